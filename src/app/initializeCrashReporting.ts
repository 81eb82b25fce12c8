import { CrashReporter } from "../platform";
import { settings } from "./settings";
import { setViewErrorHandler } from "./viewErrors";

let handlersInstalled = false;

/**
 * Handles an error that no other code caught: starts recording it as fatal (not awaited) and
 * answers true, so the browser does not report it any further.
 */
export function onPlatformError(error: unknown, stack: string | undefined): boolean {
  void CrashReporter.instance.recordError(error, stack, { fatal: true });
  return true;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function installPlatformHandlers(target: Window): void {
  target.addEventListener("error", (event: ErrorEvent) => {
    // Cross-origin script errors carry no error object, only "Script error.".
    const error: unknown = event.error ?? event.message;
    if (onPlatformError(error, stackOf(event.error))) event.preventDefault();
  });
  target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    if (onPlatformError(event.reason, stackOf(event.reason))) event.preventDefault();
  });
}

/**
 * Initialises the crash-reporting app, makes its fatal recording the handler of view errors, and
 * `onPlatformError` the handler of uncaught errors and rejections. The app goes on after each.
 */
export async function initializeCrashReporting(): Promise<void> {
  const reporter = CrashReporter.instance;
  await reporter.initialize({ appOptions: settings.cloudApp, reportUrl: settings.crashReportUrl });
  setViewErrorHandler((details) => {
    void reporter.recordViewErrorFatal(details);
  });
  if (!handlersInstalled && typeof window !== "undefined") {
    handlersInstalled = true;
    installPlatformHandlers(window);
  }
}
