export type TaskState<T> =
  | { readonly status: "pending" }
  | { readonly status: "done"; readonly value: T }
  | { readonly status: "failed"; readonly error: unknown };

/** An asynchronous task whose outcome views can read and watch (for useSyncExternalStore). */
export class TrackedTask<T> {
  private current: TaskState<T> = { status: "pending" };
  private readonly listeners = new Set<() => void>();

  /** Starts `start` at once; a synchronous throw counts as a failure like a rejection. */
  constructor(start: () => Promise<T>) {
    let promise: Promise<T>;
    try {
      promise = start();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (value) => this.settle({ status: "done", value }),
      (error: unknown) => this.settle({ status: "failed", error }),
    );
  }

  readonly getState = (): TaskState<T> => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private settle(state: TaskState<T>): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
