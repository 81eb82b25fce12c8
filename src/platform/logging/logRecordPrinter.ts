import { errorText } from "./errorText";
import type { LogRecord } from "./LogRecord";

function printLines(text: string): void {
  for (const line of text.split(/\r?\n/)) console.log(line);
}

/**
 * Prints "LEVEL: message" as one console line, then the record's error (split into lines), then its
 * stack, one frame per line. Logger name, time and sequence number are left out on purpose.
 */
export function logRecordPrinter(record: LogRecord): void {
  console.log(`${record.level.name}: ${record.message}`);
  try {
    if (record.error !== undefined) printLines(errorText(record.error));
    if (record.stackTrace !== undefined) {
      for (const frame of record.stackTrace.split(/\r?\n/)) {
        if (frame.trim() !== "") console.log(frame);
      }
    }
  } catch {
    // An error whose text cannot be built must not turn a log call into a throw.
    console.log("<error text unavailable>");
  }
}
