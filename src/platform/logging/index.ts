export { captureLogs, type LogCapture } from "./captureLogs";
export { configureLogging } from "./configureLogging";
export { errorText } from "./errorText";
export { Level } from "./Level";
export { Logger, type LogListener } from "./Logger";
export type { LogRecord } from "./LogRecord";
export { logRecordPrinter } from "./logRecordPrinter";
