export { loadGameWireClasses } from "./gameWireClasses";
export { TypedJsonConverter } from "./TypedJsonConverter";
