// Small hooks shared by the views of every layer above.
export { useMountedRef } from "./useMountedRef";
export { useOwnedOnce } from "./useOwnedOnce";
