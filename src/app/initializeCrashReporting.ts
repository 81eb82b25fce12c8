import { CrashReporter, Logger } from "../platform";
import { settings } from "./settings";
import { setViewErrorHandler } from "./viewErrors";

const log = Logger.get("VEXMOR.MAIN");

let handlersInstalled = false;

// Browser notices that reach the page's error handler without being errors of the app: the browser
// tells that it put some ResizeObserver callbacks off to the next frame. Each is logged once, never
// reported.
const browserNotices = [
  "ResizeObserver loop completed with undelivered notifications",
  "ResizeObserver loop limit exceeded",
];
const noticesLogged = new Set<string>();

/** Whether the uncaught error is one of the browser's notices; logs each kind the first time. */
function isBrowserNotice(event: ErrorEvent): boolean {
  if (event.error !== null && event.error !== undefined) return false;
  const notice = browserNotices.find((text) => event.message.includes(text));
  if (notice === undefined) return false;
  if (!noticesLogged.has(notice)) {
    noticesLogged.add(notice);
    log.info(`Browser notice, not an error of the app: ${notice}`);
  }
  return true;
}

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
    if (isBrowserNotice(event)) {
      event.preventDefault();
      return;
    }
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
