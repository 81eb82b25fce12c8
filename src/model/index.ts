// The wire-schema classes. Importing this loads every model folder, and so registers all wire classes
// before the registry is first used. Each folder adds its line here.
export * from "./account";
export * from "./battle";
export * from "./camp";
export * from "./economy";
export * from "./enums";
