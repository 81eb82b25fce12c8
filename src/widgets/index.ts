// The shared kit: each folder adds its exports here.

export * from "./dialogs";
export * from "./glyph";
export * from "./layout";
export * from "./markup";
export * from "./panels";
export * from "./rewards";
export * from "./toasts";
