import { StateNotifier } from "../protocol/notifier";

export type TaskState<T> =
  | { readonly status: "pending" }
  | { readonly status: "done"; readonly value: T }
  | { readonly status: "failed"; readonly error: unknown };

const pending: TaskState<never> = { status: "pending" };

/** An asynchronous task whose outcome is its state: pending, then done or failed. */
export class TrackedTask<T> extends StateNotifier<TaskState<T>> {
  /** Starts `start` at once; a synchronous throw counts as a failure like a rejection. */
  constructor(start: () => Promise<T>) {
    super(pending);
    let promise: Promise<T>;
    try {
      promise = start();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (value) => {
        this.state = { status: "done", value };
      },
      (error: unknown) => {
        this.state = { status: "failed", error };
      },
    );
  }
}
