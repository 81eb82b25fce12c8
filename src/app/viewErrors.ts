import type { ViewErrorDetails } from "../platform";
import { FailedLoadError } from "../widgets/hooks";

export type ViewErrorHandler = (details: ViewErrorDetails) => void;

// Until crash reporting is installed, view errors are only printed.
let handler: ViewErrorHandler = (details) => console.error(details.error);

// An error can reach more than one reporter (the boundary that caught it, the page it shows, the root's
// hook) and StrictMode runs effects twice: each error object is reported once.
const reported = new WeakSet<object>();

/** Makes `next` the handler of errors raised while rendering views. */
export function setViewErrorHandler(next: ViewErrorHandler): void {
  handler = next;
}

/**
 * Hands a view error to the current handler, once per error object; never throws. Code that did not
 * arrive is the network's doing, not the app's: the error view that shows it logs it and offers Retry.
 */
export function reportViewError(details: ViewErrorDetails): void {
  const { error } = details;
  if (error instanceof FailedLoadError) return;
  if (typeof error === "object" && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  try {
    handler(details);
  } catch (failure) {
    console.error("View error handler failed", failure);
  }
}

/** The view stack of a React component stack, innermost view first. */
function viewStack(componentStack: string | undefined): string[] {
  return (componentStack ?? "")
    .split("\n")
    .map((line) => line.trim().replace(/^at /, ""))
    .filter((line) => line !== "");
}

/** What is reported of an error thrown while rendering the views of `componentStack`. */
export function viewErrorDetails(error: unknown, componentStack: string | undefined): ViewErrorDetails {
  const stack = viewStack(componentStack);
  const where = stack[0]?.split(" ")[0];
  return {
    error,
    stack: error instanceof Error ? error.stack : undefined,
    context: where === undefined ? "thrown while rendering a view" : `thrown while rendering ${where}`,
    information: stack.length === 0 ? [] : ["The view stack was:", ...stack],
  };
}
