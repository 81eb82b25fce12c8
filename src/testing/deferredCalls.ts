import { vi } from "vitest";
import { type RestAnswer, restAnswer } from "../protocol/rest";
import { deferred } from "./deferred";

/**
 * A REST call whose answers the test hands out one by one, in order or not: `call` (a mock) records
 * its arguments in `calls` and waits in `pending` until `answer` or `fail` settles it.
 */
export function deferredCalls<T, A extends unknown[] = unknown[]>() {
  const pending: Array<{ args: A; resolve(answer: RestAnswer<T>): void; reject(error: unknown): void }> = [];
  const calls: A[] = [];
  const call = vi.fn((...args: A) => {
    const { promise, resolve, reject } = deferred<RestAnswer<T>>();
    calls.push(args);
    pending.push({ args, resolve, reject });
    return promise;
  });
  const waiting = (index: number) => {
    const [entry] = pending.splice(index, 1);
    if (entry === undefined) throw new Error("No call is waiting");
    return entry;
  };
  const answer = (status: number, body?: T, index = 0) => waiting(index).resolve(restAnswer(status, body));
  const fail = (error: unknown, index = 0) => waiting(index).reject(error);
  return { call, calls, pending, answer, fail };
}
