export type { CloudAppOptions } from "./CloudAppOptions";
export {
  type CrashRecordDetails,
  type CrashReport,
  CrashReporter,
  type CrashReporterConfig,
  type ViewErrorDetails,
} from "./CrashReporter";
