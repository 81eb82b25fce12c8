/** Form fields as a call gives them; the form encoder turns every value into its text. */
export type FormFields = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** Turns a request's body into what the HTTP layer sends, in place of the converter. */
export type BodyEncoder = (request: RestRequest) => RestRequest;

export interface RestRequestInit {
  readonly method: string;
  /** The operation's path; joined to the client's base address. */
  readonly path: string;
  readonly body?: unknown;
  readonly query?: Iterable<readonly [string, unknown]> | Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly encoder?: BodyEncoder;
}

/** One REST request on its way down the chain. Immutable: interceptors pass on changed copies. */
export class RestRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  readonly query: readonly (readonly [string, unknown])[];
  readonly headers: Readonly<Record<string, string>>;
  readonly encoder: BodyEncoder | undefined;

  constructor(init: RestRequestInit) {
    this.method = init.method.toUpperCase();
    this.path = init.path;
    this.body = init.body;
    const query = init.query ?? [];
    this.query = Object.freeze(
      (Symbol.iterator in query
        ? [...(query as Iterable<readonly [string, unknown]>)]
        : Object.entries(query)
      ).map(([k, v]) => Object.freeze([k, v] as const)),
    );
    this.headers = Object.freeze({ ...(init.headers ?? {}) });
    this.encoder = init.encoder;
  }

  get hasBody(): boolean {
    return this.body !== undefined;
  }

  /** The value of a header, by its name in any case. */
  header(name: string): string | undefined {
    const lower = name.toLowerCase();
    for (const [key, value] of Object.entries(this.headers)) if (key.toLowerCase() === lower) return value;
    return undefined;
  }

  /** A copy with the header set, replacing a value under the same name in any case. */
  withHeader(name: string, value: string): RestRequest {
    const lower = name.toLowerCase();
    const headers: Record<string, string> = {};
    for (const [key, existing] of Object.entries(this.headers))
      if (key.toLowerCase() !== lower) headers[key] = existing;
    headers[name] = value;
    return this.copy({ headers });
  }

  withBody(body: unknown): RestRequest {
    return this.copy({ body });
  }

  private copy(changes: Partial<RestRequestInit>): RestRequest {
    return new RestRequest({
      method: this.method,
      path: this.path,
      body: this.body,
      query: this.query,
      headers: this.headers,
      encoder: this.encoder,
      ...changes,
    });
  }
}
