import type { Level } from "./Level";

/** One record handed to the subscribers of a logger and of its ancestors. */
export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  readonly sequenceNumber: number;
  readonly error?: unknown;
  readonly stackTrace?: string;
}
