// The bottom layer: imports nothing else of src.
export * from "./codeUnits";
export * from "./crash";
export * from "./events";
export * from "./images";
export * from "./logging";
export * from "./preferences";
