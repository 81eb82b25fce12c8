export { TypedJsonConverter } from "./TypedJsonConverter";
