export { useOwnedOnce } from "./useOwnedOnce";
