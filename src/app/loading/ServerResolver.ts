import { errorText } from "../../platform";

/** The client's protocol version: sent with every ping and shown on the loading screen. */
export const clientProtocolVersion = 1;

/** A server answered that this client is too old for it. */
export class ServerOutdatedException extends Error {
  constructor() {
    super("ServerOutdatedException");
    this.name = "ServerOutdatedException";
  }
}

/** No candidate server gave a usable answer. */
export class NoServerAvailableException extends Error {
  constructor() {
    super("NoServerAvailableException");
    this.name = "NoServerAvailableException";
  }
}

/** A plain HTTP client without interceptors or authentication: fetch, or a stand-in in tests. */
export type PlainHttpGet = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface ServerResolverOptions {
  /** Base addresses to try, in order. */
  candidates: readonly string[];
  http?: PlainHttpGet;
  timeoutMs?: number;
  /** Where the resolver's three lines go; the console by default. */
  print?: (line: string) => void;
}

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match ? match[1] : "latin1";
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    // An unknown charset label: read the bytes as Latin-1, as when none is named.
    return new TextDecoder("latin1").decode(bytes);
  }
}

/** Finds the first candidate game server that is up and accepts this client's version. */
export class ServerResolver {
  private readonly candidates: readonly string[];
  private readonly http: PlainHttpGet;
  private readonly timeoutMs: number;
  private readonly print: (line: string) => void;

  constructor(options: ServerResolverOptions) {
    this.candidates = options.candidates;
    this.http = options.http ?? ((url, init) => globalThis.fetch(url, init));
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.print = options.print ?? ((line) => console.log(line));
  }

  /**
   * The base address of the first candidate that answers "pong". "old" from any candidate ends the
   * search at once with ServerOutdatedException; when none answers usably, NoServerAvailableException.
   */
  async resolve(version: number): Promise<string> {
    for (const base of this.candidates) {
      let body: string;
      try {
        body = await this.ping(base, version);
      } catch (error) {
        this.print(`Server ${base} not responding, ${errorText(error)}`);
        continue;
      }
      if (body === "old") throw new ServerOutdatedException();
      if (body === "pong") {
        this.print(`Got response from ${base}`);
        return base;
      }
      this.print(`Unrecognized response: ${body}`);
    }
    throw new NoServerAvailableException();
  }

  /** One ping; the time-out covers the answer's body too. The status is not looked at. */
  private async ping(base: string, version: number): Promise<string> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new Error(`TimeoutException after ${this.timeoutMs} ms: no answer to the ping`);
        reject(error);
        abort.abort(error);
      }, this.timeoutMs);
    });
    try {
      const exchange = (async () => {
        const response = await this.http(`${base}/ping?v=${version}`, { signal: abort.signal });
        const bytes = await response.arrayBuffer();
        return decodeBody(bytes, response.headers.get("content-type"));
      })();
      // After a time-out the aborted exchange still fails; that failure is already answered.
      exchange.catch(() => {});
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
