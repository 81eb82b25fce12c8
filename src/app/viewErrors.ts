import type { ViewErrorDetails } from "../platform";

export type ViewErrorHandler = (details: ViewErrorDetails) => void;

// Until crash reporting is installed, view errors are only printed.
let handler: ViewErrorHandler = (details) => console.error(details.error);

/** Makes `next` the handler of errors raised while rendering views. */
export function setViewErrorHandler(next: ViewErrorHandler): void {
  handler = next;
}

/** Hands a view error to the current handler; never throws. */
export function reportViewError(details: ViewErrorDetails): void {
  try {
    handler(details);
  } catch (failure) {
    console.error("View error handler failed", failure);
  }
}
