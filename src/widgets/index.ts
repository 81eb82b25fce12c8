// The shared kit: each folder adds its exports here.

export * from "./dialogs";
export * from "./effects";
export * from "./glyph";
export * from "./hooks";
export * from "./layout";

export * from "./markup";
export * from "./mention";
export * from "./notification";
export * from "./painters";
export * from "./panels";
export * from "./portrait";
export * from "./rewards";
export * from "./shapes";
export * from "./sync";
export * from "./tabbar";
export * from "./ticker";
export * from "./toasts";
