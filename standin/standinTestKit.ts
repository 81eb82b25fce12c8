import { afterAll, beforeAll, beforeEach } from "vitest";
import { type RunningStandin, type StandinFeature, startStandin } from "./server.ts";

/** A stand-in answer as a test reads it: the status and the JSON body, none when it was empty. */
export interface StandinReply {
  status: number;
  body: any;
}

export interface StandinTestKit {
  /** The running stand-in's address (set once the suite's `beforeAll` has run). */
  readonly url: string;
  /** Signs in as a new guest; the bearer token. */
  signIn(): Promise<string>;
  /** A call with the token: a string body is sent as a form, any other as JSON. */
  call(token: string, method: string, path: string, body?: unknown): Promise<StandinReply>;
  /** POSTs `data` as JSON to "/__control/" + `path`; its JSON answer. */
  control(path: string, data?: unknown): Promise<any>;
}

/**
 * Runs a stand-in with `features` for the suite that calls it: started before all tests, reset before
 * each, closed after all.
 */
export function standinSuite(features: readonly StandinFeature[]): StandinTestKit {
  let standin: RunningStandin | undefined;
  beforeAll(async () => {
    standin = await startStandin({ features: [...features], quiet: true });
  });
  afterAll(() => standin?.close());
  beforeEach(() => fetch(`${kit.url}/__control/reset`, { method: "POST" }));

  const kit: StandinTestKit = {
    get url() {
      if (standin === undefined) throw new Error("The stand-in runs only inside the suite's tests");
      return standin.url;
    },
    async signIn() {
      const res = await fetch(`${kit.url}/auth/`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ request: { "@type": "code" }, deviceInfo: { sdkVersion: 1, details: {} } }),
      });
      return ((await res.json()) as { token: string }).token;
    },
    async call(token, method, path, body) {
      const form = typeof body === "string";
      const res = await fetch(`${kit.url}${path}`, {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          "content-type": form ? "application/x-www-form-urlencoded" : "application/json",
        },
        body: body === undefined ? undefined : form ? body : JSON.stringify(body),
      });
      const text = await res.text();
      return { status: res.status, body: text === "" ? undefined : JSON.parse(text) };
    },
    control: (path, data = {}) =>
      fetch(`${kit.url}/__control/${path}`, { method: "POST", body: JSON.stringify(data) }).then((r) =>
        r.json(),
      ),
  };
  return kit;
}
