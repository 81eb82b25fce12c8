// The route tree with its redirects and shells, and our navigator layer over react-router.

export { assembleLobbyTabs, assemblePages, placeholderPages, placeholderTabPages } from "./appPages";
export {
  type AppRouter,
  type AppRouterOptions,
  appRouter,
  appRouterEnvironment,
  appRouterExists,
  createAppRouter,
} from "./appRouter";
export { BattleStatusWatcher, battleRedirect } from "./BattleStatusWatcher";
export { DialogPage } from "./DialogPage";
export { InnerShell } from "./InnerShell";
export { LocaleBuilder } from "./LocaleBuilder";
export { OuterShell } from "./OuterShell";
export { RouterEnvironment } from "./RouterEnvironment";
export {
  homeRedirect,
  introSkippedKey,
  RedirectChain,
  type RedirectInputs,
  RedirectLimitError,
  redirectLimit,
  topLevelRedirect,
} from "./redirects";
export { createRoutes, defaultLobbyTabs, defaultPages, type RouteHandle } from "./routes";
export { FullPage, StackedPage } from "./StackedPage";
