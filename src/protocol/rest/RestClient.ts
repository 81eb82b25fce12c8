import type { DeclaredType } from "../wire";
import { formEncoder } from "./formEncoder";
import { isSuccessStatus, type RestAnswer, restAnswer } from "./RestAnswer";
import type { HttpAnswer, RestConverter } from "./RestConverter";
import type { RestChain, RestInterceptor } from "./RestInterceptor";
import { type FormFields, RestRequest, type RestRequestInit } from "./RestRequest";
import { encodePairs, joinPath } from "./uriEncoding";

/** One call: the request and the type its answer body is decoded into. */
export interface RestCall extends Omit<RestRequestInit, "body"> {
  /** A value object (encoded by the converter) or a ready body. */
  readonly body?: unknown;
  /** Form fields, sent through the form encoder in place of the converter. */
  readonly form?: FormFields;
  readonly answerType: DeclaredType;
  /** For a list answer, the type of its elements; else the answer type itself. */
  readonly elementType?: DeclaredType;
}

export interface RestClientOptions {
  readonly baseUrl: string | URL;
  readonly converter: RestConverter;
  readonly interceptors?: readonly RestInterceptor[];
  /** The HTTP exchange; the platform's fetch unless a test gives another. */
  readonly fetch?: typeof fetch;
}

export class RestClientDisposedError extends Error {
  constructor() {
    super("The REST client has been disposed");
    this.name = "RestClientDisposedError";
  }
}

/**
 * A REST client over fetch. A call runs: request encoding by the converter (or the call's own encoder),
 * the interceptors in list order, answer decoding (only for 200 to 299), then the HTTP exchange.
 */
export class RestClient {
  readonly baseUrl: URL;
  readonly converter: RestConverter;
  readonly interceptors: readonly RestInterceptor[];
  private readonly fetchImpl: typeof fetch;
  private readonly abort = new AbortController();

  constructor(options: RestClientOptions) {
    this.baseUrl = new URL(String(options.baseUrl));
    this.converter = options.converter;
    this.interceptors = Object.freeze([...(options.interceptors ?? [])]);
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  get isDisposed(): boolean {
    return this.abort.signal.aborted;
  }

  async send<T>(call: RestCall): Promise<RestAnswer<T>> {
    if (this.isDisposed) throw new RestClientDisposedError();
    const { answerType, elementType, form, ...init } = call;
    let request =
      form !== undefined
        ? new RestRequest({ ...init, body: form, encoder: init.encoder ?? formEncoder })
        : new RestRequest(init);
    if (request.hasBody) {
      request = request.encoder ? request.encoder(request) : this.converter.convertRequest(request);
    }
    const decodeBelow: RestChain = async (r) => {
      const answer = await this.exchange(r);
      if (!isSuccessStatus(answer.status)) return restAnswer(answer.status);
      return restAnswer(
        answer.status,
        this.converter.convertResponse(answer, answerType, elementType ?? answerType),
      );
    };
    const chain = this.interceptors.reduceRight<RestChain>(
      (next, interceptor) => (r) => interceptor.intercept(r, next),
      decodeBelow,
    );
    return (await chain(request)) as RestAnswer<T>;
  }

  /** The address a request goes to: the base address with the joined path and the encoded query. */
  urlOf(request: RestRequest): string {
    const query = encodePairs(request.query);
    return `${this.baseUrl.origin}${joinPath(this.baseUrl.pathname, request.path)}${query === "" ? "" : `?${query}`}`;
  }

  /** Ends the client: calls under way are aborted and later ones refused. */
  dispose(): void {
    this.abort.abort(new RestClientDisposedError());
  }

  private async exchange(request: RestRequest): Promise<HttpAnswer> {
    if (this.isDisposed) throw new RestClientDisposedError();
    const response = await this.fetchImpl(this.urlOf(request), {
      method: request.method,
      headers: request.headers,
      body: bodyOf(request.body),
      signal: this.abort.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, bytes };
  }
}

function bodyOf(body: unknown): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === "string") return body;
  if (body instanceof Uint8Array) return body as Uint8Array<ArrayBuffer>;
  if (body instanceof Map) return encodePairs(body as Map<string, unknown>);
  throw new TypeError(`A request body must be encoded before it is sent, got ${describe(body)}`);
}

function describe(value: unknown): string {
  return typeof value === "object" && value !== null ? (value.constructor?.name ?? "object") : typeof value;
}
