// The signed-in part of the route tree: the shells, every feature's pages and shell entries, and every
// catalogue of texts. It is a code unit of its own, loaded once a page below "/" is shown, so that the
// login screen loads none of it.
export { appLocalizationsDelegates } from "../../l10n";
export { AssembledLobby } from "./AssembledLobby";
export { defaultLobbyTabs, defaultPages } from "./defaultPages";
export { InnerShell } from "./InnerShell";
export { OuterShell } from "./OuterShell";
