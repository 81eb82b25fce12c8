import { errorText, Logger } from "../logging";
import type { CloudAppOptions } from "./CloudAppOptions";

export interface CrashReporterConfig {
  readonly appOptions: CloudAppOptions;
  /** Where reports are POSTed as JSON; empty means they are only logged. */
  readonly reportUrl: string;
}

export interface CrashRecordDetails {
  /** What the app was doing when the error happened. */
  readonly reason?: string;
  /** Further lines about the error, sent joined by line breaks. */
  readonly information?: readonly string[];
  readonly fatal?: boolean;
}

/** The body of one report, as sent to the report address. */
export interface CrashReport {
  readonly fatal: boolean;
  readonly exception: string;
  readonly stack: string;
  readonly reason: string;
  readonly information: string;
  readonly appId: string;
  readonly projectId: string;
  readonly time: string;
}

/** Where a view error is reported from: an error boundary or the React root. */
export interface ViewErrorDetails {
  readonly error: unknown;
  readonly stack?: string;
  /** A description of where the error happened, sent as the reason. */
  readonly context: string;
  readonly information?: readonly string[];
}

const log = Logger.get("VEXMOR.CRASH");

let shared: CrashReporter | undefined;

/**
 * Stand-in for the crash-reporting cloud service. Reports go to a configured address with fetch, or
 * to the "VEXMOR.CRASH" logger when there is none. Recording never throws and never rejects: it runs
 * inside the uncaught-error handlers.
 */
export class CrashReporter {
  /** The one reporter of the process, created on first use. */
  static get instance(): CrashReporter {
    shared ??= new CrashReporter();
    return shared;
  }

  private config: CrashReporterConfig | undefined;

  constructor(private readonly send: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  get isInitialized(): boolean {
    return this.config !== undefined;
  }

  async initialize(config: CrashReporterConfig): Promise<void> {
    this.config = config;
    log.fine(
      `Crash reporting for ${config.appOptions.projectId} ${config.reportUrl === "" ? "logs reports" : "sends reports"}`,
    );
  }

  async recordError(
    error: unknown,
    stack: string | undefined,
    details: CrashRecordDetails = {},
  ): Promise<void> {
    try {
      const report = this.buildReport(error, stack, details);
      const url = this.config?.reportUrl ?? "";
      if (url === "") {
        this.logReport(report, error);
        return;
      }
      const response = await this.send(url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(report),
        keepalive: true,
      });
      if (!response.ok) {
        log.warning(`Crash report was refused with status ${response.status}`);
        this.logReport(report, error);
      }
    } catch (failure) {
      try {
        log.warning("Could not send crash report", failure);
        this.logReport(this.buildReport(error, stack, details), error);
      } catch {
        // Nothing left to tell: never throw out of an error handler.
      }
    }
  }

  /** Prints the view error the usual way, then records it as fatal. */
  recordViewErrorFatal(details: ViewErrorDetails): Promise<void> {
    console.error(details.error);
    return this.recordError(details.error, details.stack, {
      reason: details.context,
      information: details.information,
      fatal: true,
    });
  }

  private buildReport(error: unknown, stack: string | undefined, details: CrashRecordDetails): CrashReport {
    return {
      fatal: details.fatal ?? false,
      exception: errorText(error),
      stack: stack ?? (error instanceof Error ? (error.stack ?? "") : ""),
      reason: details.reason ?? "",
      information: (details.information ?? []).join("\n"),
      appId: this.config?.appOptions.appId ?? "",
      projectId: this.config?.appOptions.projectId ?? "",
      time: new Date().toISOString(),
    };
  }

  private logReport(report: CrashReport, error: unknown): void {
    const kind = report.fatal ? "Fatal error" : "Non-fatal error";
    const reason = report.reason === "" ? "" : `: ${report.reason}`;
    const information = report.information === "" ? "" : `\n${report.information}`;
    log.severe(`${kind} recorded${reason}${information}`, error, report.stack);
  }
}
