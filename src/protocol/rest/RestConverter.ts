import type { DeclaredType } from "../wire";
import type { RestRequest } from "./RestRequest";

/** An answer as the HTTP exchange gives it, before decoding. */
export interface HttpAnswer {
  readonly status: number;
  readonly headers: Headers;
  /** The body's bytes, undecoded. */
  readonly bytes: Uint8Array;
}

/** The body converter of a REST client: value objects out, typed values in. */
export interface RestConverter {
  /** Encodes a request that has a body and no per-call encoder; sets its content type. */
  convertRequest(request: RestRequest): RestRequest;
  /**
   * Decodes the body of an answer in 200 to 299 into `resultType` (for a list result, each element into
   * `elementType`). Throws when the body cannot be read as that type.
   */
  convertResponse(answer: HttpAnswer, resultType: DeclaredType, elementType: DeclaredType): unknown;
}
