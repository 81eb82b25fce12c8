import { errorText } from "../../platform";

/** Opens one dialog and settles with its result when it closes. */
export type ShowOperation<T> = () => Promise<T | undefined>;

interface Entry {
  readonly show: ShowOperation<unknown>;
  readonly complete: (value: unknown) => void;
}

/** Time between one dialog closing and the next one opening. */
export const dialogPauseMs = 350;

/**
 * Shows dialogs strictly one after another. The head entry is the dialog on screen or the one whose
 * pause is running; it leaves the queue only after the pause, so the next dialog never opens sooner
 * than 350 ms after the previous one closed.
 */
export class DialogQueue {
  private entries: Entry[] = [];
  private pause: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  /** Number of entries, the one on screen included. */
  get length(): number {
    return this.entries.length;
  }

  enqueue<T>(show: ShowOperation<T>): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      const entry: Entry = {
        show: show as ShowOperation<unknown>,
        complete: (value) => {
          if (settled) return;
          settled = true;
          resolve(value as T | undefined);
        },
      };
      this.entries.push(entry);
      if (this.entries.length === 1) this.start(entry);
    });
  }

  /** Accepts dialogs again after `dispose` (a view that is mounted a second time). */
  activate(): void {
    this.disposed = false;
  }

  /** Drops every entry; their callers complete with no value, so none waits forever. */
  dispose(): void {
    this.disposed = true;
    if (this.pause !== undefined) clearTimeout(this.pause);
    this.pause = undefined;
    const dropped = this.entries;
    this.entries = [];
    for (const entry of dropped) entry.complete(undefined);
  }

  private start(entry: Entry): void {
    let shown: Promise<unknown>;
    try {
      shown = Promise.resolve(entry.show());
    } catch (error) {
      shown = Promise.reject(error);
    }
    shown.then(
      (result) => {
        entry.complete(result);
        this.runPause(entry);
      },
      (error: unknown) => {
        const stack = error instanceof Error && error.stack ? error.stack : "";
        console.error(`Error displaying dialog: ${errorText(error)}\n${stack}\n`);
        entry.complete(undefined);
        this.runPause(entry);
      },
    );
  }

  private runPause(entry: Entry): void {
    if (this.entries[0] !== entry) return; // dropped by dispose meanwhile
    this.pause = setTimeout(() => {
      this.pause = undefined;
      this.entries.shift();
      const next = this.entries[0];
      if (next !== undefined) this.start(next);
    }, dialogPauseMs);
  }
}
