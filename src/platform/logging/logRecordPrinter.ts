import { errorText } from "./errorText";
import type { LogRecord } from "./LogRecord";

// A line this long (a pushed message's whole body) costs the console a good part of a frame, in the
// very task that has to get the message on screen: it waits for the page's next idle moment, and the
// lines after it wait behind it, so that the console keeps the order of the records.
const longLine = 1024;
let waiting: string[] | undefined;
let cancelWaiting: (() => void) | undefined;
let hooked = false;

function flush(): void {
  const lines = waiting ?? [];
  waiting = undefined;
  cancelWaiting?.();
  cancelWaiting = undefined;
  for (const line of lines) console.log(line);
}

// A page that is hidden or goes away may never be idle again: what waits is printed then, not lost.
function flushWhenLeaving(): void {
  if (hooked || typeof window === "undefined" || typeof document === "undefined") return;
  hooked = true;
  window.addEventListener("pagehide", flush);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flush();
  });
}

function print(lines: readonly string[]): void {
  if (waiting === undefined && lines.every((line) => line.length <= longLine)) {
    for (const line of lines) console.log(line);
    return;
  }
  if (waiting === undefined) {
    waiting = [];
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(flush, { timeout: 1000 });
      cancelWaiting = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(flush, 50);
      cancelWaiting = () => clearTimeout(id);
    }
    flushWhenLeaving();
  }
  waiting.push(...lines);
}

/**
 * Prints "LEVEL: message" as one console line, then the record's error (split into lines), then its
 * stack, one frame per line. Logger name, time and sequence number are left out on purpose. A record
 * with a line of over 1 KB is printed when the page is next idle, and every record after it as well
 * until then, or at once if the page is hidden or goes away first.
 */
export function logRecordPrinter(record: LogRecord): void {
  const lines = [`${record.level.name}: ${record.message}`];
  try {
    const text = record.error === undefined ? undefined : errorText(record.error);
    if (text !== undefined) lines.push(...text.split(/\r?\n/));
    if (record.stackTrace !== undefined) {
      // V8 stacks open with the error's own text, which was just printed and is not a frame.
      const stack =
        text !== undefined && record.stackTrace.startsWith(`${text}\n`)
          ? record.stackTrace.slice(text.length + 1)
          : record.stackTrace;
      for (const frame of stack.split(/\r?\n/)) {
        if (frame.trim() !== "") lines.push(frame);
      }
    }
  } catch {
    // An error whose text cannot be built must not turn a log call into a throw.
    lines.push("<error text unavailable>");
  }
  print(lines);
}
