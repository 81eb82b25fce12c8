import { Level } from "./Level";
import { Logger } from "./Logger";
import type { LogRecord } from "./LogRecord";

export interface LogCapture {
  /** Every record logged since the capture began, in order. */
  readonly records: LogRecord[];
  /** The records of one logger (by exact name). */
  of(loggerName: string): LogRecord[];
  stop(): void;
}

/**
 * Collects records on the root logger, for tests. The root level is ALL while the capture runs, so
 * FINE and FINEST records are seen too; stop() restores it.
 */
export function captureLogs(): LogCapture {
  const root = Logger.root;
  const previousLevel = root.level;
  root.level = Level.ALL;
  const records: LogRecord[] = [];
  const unsubscribe = root.subscribe((record) => records.push(record));
  let stopped = false;
  return {
    records,
    of: (loggerName) => records.filter((record) => record.loggerName === loggerName),
    stop() {
      if (stopped) return;
      stopped = true;
      unsubscribe();
      root.level = previousLevel;
    },
  };
}
