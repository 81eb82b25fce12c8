/**
 * A REST call's whole answer: the HTTP status and, for a status in 200 to 299, the body decoded into the
 * type the call asked for. Other statuses carry no body; the caller decides by the status.
 */
export interface RestAnswer<T> {
  readonly status: number;
  readonly body?: T;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function restAnswer<T>(status: number, body?: T): RestAnswer<T> {
  return body === undefined ? Object.freeze({ status }) : Object.freeze({ status, body });
}
