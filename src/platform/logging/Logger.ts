import { Level } from "./Level";
import type { LogRecord } from "./LogRecord";

export type LogListener = (record: LogRecord) => void;

const loggers = new Map<string, Logger>();

function stackOf(error: unknown): string | undefined {
  try {
    return error instanceof Error && typeof error.stack === "string" ? error.stack : undefined;
  } catch {
    // A stack getter that throws must not turn a log call into a throw.
    return undefined;
  }
}
let nextSequenceNumber = 0;

/**
 * A named logger. Names form a tree by their dots ("VEXMOR.MAIN" is a child of "VEXMOR", which is a
 * child of the root, named ""). A logger without its own level takes its parent's; records go to the
 * listeners of the logger and of every ancestor, so the root's listeners see everything.
 */
export class Logger {
  static get root(): Logger {
    return Logger.get("");
  }

  static get(name: string): Logger {
    let logger = loggers.get(name);
    if (logger === undefined) {
      const dot = name.lastIndexOf(".");
      const parent = name === "" ? null : Logger.get(dot < 0 ? "" : name.slice(0, dot));
      logger = new Logger(name, parent);
      loggers.set(name, logger);
    }
    return logger;
  }

  private ownLevel: Level | undefined;
  private readonly listeners = new Set<LogListener>();

  private constructor(
    readonly name: string,
    readonly parent: Logger | null,
  ) {
    if (parent === null) this.ownLevel = Level.INFO;
  }

  /** The logger's effective level: its own, else the nearest ancestor's. */
  get level(): Level {
    let logger: Logger | null = this;
    while (logger !== null) {
      if (logger.ownLevel !== undefined) return logger.ownLevel;
      logger = logger.parent;
    }
    return Level.INFO;
  }

  /** Sets the logger's own level; undefined makes it follow its parent again (the root keeps one). */
  set level(level: Level | undefined) {
    if (level === undefined && this.parent === null) return;
    this.ownLevel = level;
  }

  isLoggable(level: Level): boolean {
    return level.value >= this.level.value && this.level !== Level.OFF;
  }

  /** Subscribes to the records of this logger and of its descendants. Returns the unsubscribe call. */
  subscribe(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Logs a record; without a stack of its own it carries the stack of the error, when it has one. */
  log(level: Level, message: string, error?: unknown, stackTrace: string | undefined = stackOf(error)): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = {
      level,
      message,
      loggerName: this.name,
      time: new Date(),
      sequenceNumber: nextSequenceNumber++,
      ...(error !== undefined ? { error } : {}),
      ...(stackTrace !== undefined && stackTrace !== "" ? { stackTrace } : {}),
    };
    let logger: Logger | null = this;
    while (logger !== null) {
      for (const listener of [...logger.listeners]) {
        try {
          listener(record);
        } catch (failure) {
          // A broken listener must not break the code that logs.
          console.error("Log listener failed", failure);
        }
      }
      logger = logger.parent;
    }
  }

  finest(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINEST, message, error, stackTrace);
  }

  fine(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }

  info(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }

  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
}
