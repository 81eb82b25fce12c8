import "./app.css";
import { StrictMode } from "react";
import { createRoot, type Root, type RootOptions } from "react-dom/client";
import { configureLogging, errorText, Logger } from "../platform";
import { DeferredAppLoader } from "./DeferredAppLoader";
import { initializeCrashReporting } from "./initializeCrashReporting";
import { lockPortrait } from "./lockPortrait";
import { googleSignInOptions, routerOptions } from "./processOptions";
import { ViewErrorBoundary } from "./ViewErrorBoundary";
import { reportViewError, viewErrorDetails } from "./viewErrors";

const log = Logger.get("VEXMOR.MAIN");

/**
 * The root's error hooks. Every boundary's catch is a view error, the router's included; crash
 * reporting prints it, so React's own print would be a second one.
 */
export const rootErrorOptions: Pick<RootOptions, "onCaughtError" | "onUncaughtError"> = {
  onCaughtError: (error, info) => reportViewError(viewErrorDetails(error, info.componentStack)),
  onUncaughtError: (error, info) =>
    reportViewError({
      ...viewErrorDetails(error, info.componentStack),
      context: "thrown outside every error boundary",
    }),
};

/** Binds React to the page: the root element, made if the page lacks one. */
function createAppRoot(): Root {
  let element = document.getElementById("root");
  if (element === null) {
    element = document.createElement("div");
    element.id = "root";
    document.body.append(element);
  }
  return createRoot(element, rootErrorOptions);
}

/** The start-up sequence; each step begins when the one before has finished. */
export async function startApp(): Promise<void> {
  configureLogging();
  log.info("Initializing app");
  routerOptions.imperativePushSetsLocation = true;
  googleSignInOptions.clientId = undefined;
  const root = createAppRoot();
  try {
    await initializeCrashReporting();
  } catch (error) {
    // Without crash reporting the app is still worth running.
    log.severe("Could not initialise crash reporting", error);
  }
  lockPortrait();
  log.info("Launching app");
  root.render(
    <StrictMode>
      <ViewErrorBoundary>
        <DeferredAppLoader />
      </ViewErrorBoundary>
    </StrictMode>,
  );
}

/** The process entry: starts the start-up sequence and returns at once. */
export function main(): void {
  startApp().catch((error: unknown) => {
    log.severe(`Start-up failed: ${errorText(error)}`, error);
  });
}
