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
    const text = record.error === undefined ? undefined : errorText(record.error);
    if (text !== undefined) printLines(text);
    if (record.stackTrace !== undefined) {
      // V8 stacks open with the error's own text, which was just printed and is not a frame.
      const stack =
        text !== undefined && record.stackTrace.startsWith(`${text}\n`)
          ? record.stackTrace.slice(text.length + 1)
          : record.stackTrace;
      for (const frame of stack.split(/\r?\n/)) {
        if (frame.trim() !== "") console.log(frame);
      }
    }
  } catch {
    // An error whose text cannot be built must not turn a log call into a throw.
    console.log("<error text unavailable>");
  }
}
