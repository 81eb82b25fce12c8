/** Set once by start-up and read by the navigator. */
export const routerOptions = {
  /** When true, a page pushed imperatively also becomes the router's current location. */
  imperativePushSetsLocation: false,
};
