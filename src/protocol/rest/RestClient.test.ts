/*
 * Checks which addresses RestClient builds and what leaves it as a request. The first group calls
 * the encoding helpers and urlOf without any network. The second sends calls to a local server
 * started once for the group, then reads back the request that server received last; a recording
 * interceptor shows the same traffic from inside the client's chain. A test awaits its own send
 * before it looks at the last entry, so it does not depend on what earlier tests sent.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ok, type RunningStandin, startStandin } from "../../../standin/index.ts";
import { RestClient } from "./RestClient";
import type { RestInterceptor } from "./RestInterceptor";
import { RestRequest } from "./RestRequest";
import { anyType, plainJsonConverter } from "./testConverter";
import { encodePairs, joinPath, pathSegment } from "./uriEncoding";

describe("addresses", () => {
  it.each([
    ["http://h/game/", "/api/camp/", "/game/api/camp/"],
    ["http://h/game", "/api/camp/", "/game/api/camp/"],
    ["http://h", "/api/camp/", "/api/camp/"],
    ["http://h/", "/api/camp/", "/api/camp/"],
  ])("joins %s and %s as %s", (base, path, joined) => {
    expect(joinPath(new URL(base).pathname, path)).toBe(joined);
    const client = new RestClient({ baseUrl: base, converter: plainJsonConverter });
    expect(client.urlOf(new RestRequest({ method: "GET", path }))).toBe(`http://h${joined}`);
  });

  // A pair with an undefined value is dropped while 0 is kept. The marks ' ( ) * ! are escaped
  // too, although encodeURIComponent alone would leave them.
  it.each([
    [
      [
        ["p", 2],
        ["q", "a b"],
      ],
      "p=2&q=a%20b",
    ],
    [[["q", "x&y=z+1/é"]], "q=x%26y%3Dz%2B1%2F%C3%A9"],
    [[["q", "it's (ok)*!~"]], "q=it%27s%20%28ok%29%2A%21~"],
    [
      [
        ["from", undefined],
        ["p", 0],
      ],
      "p=0",
    ],
  ] as const)("encodes the pairs %j as %s", (pairs, text) => {
    expect(encodePairs(pairs)).toBe(text);
  });

  // A slash inside a value becomes %2F, so "../admin" stays one segment and cannot move the path
  // upwards.
  it.each([
    ["hero-1", "hero-1"],
    ["../admin", "..%2Fadmin"],
    ["a/b?c#d", "a%2Fb%3Fc%23d"],
    [12, "12"],
  ])("writes %j as the path segment %s", (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});

describe("requests as the server receives them", () => {
  let standin: RunningStandin;
  let client: RestClient;
  const seen: RestRequest[] = [];
  const recorder: RestInterceptor = {
    intercept: (request, next) => {
      seen.push(request);
      return next(request);
    },
  };

  beforeAll(async () => {
    standin = await startStandin({
      quiet: true,
      features: [
        (app) => {
          for (const method of ["GET", "POST", "DELETE"])
            app.route(method, "/api/x/:id/", () => ok({ ok: 1 }));
        },
      ],
    });
    client = new RestClient({
      baseUrl: `${standin.url}/`,
      converter: plainJsonConverter,
      interceptors: [recorder],
    });
  });
  afterAll(() => standin.close());

  const last = () => standin.app.requests.at(-1)!;

  it("sends form fields in order, as texts, with the form content type", async () => {
    // The form encoder drops the undefined field and turns the others into texts in a Map, which
    // the client writes as pairs just before fetch.
    await client.send({
      method: "POST",
      path: "/api/x/1/",
      form: { target: 5, slot: 1, none: undefined, on: true },
      answerType: anyType,
    });
    expect(last().body).toBe("target=5&slot=1&on=true");
    expect(last().headers["content-type"]).toBe("application/x-www-form-urlencoded");
  });

  it("sends a DELETE with a form body", async () => {
    await client.send({
      method: "DELETE",
      path: "/api/x/7/",
      form: { clanName: "The Keep & Co" },
      answerType: anyType,
    });
    expect([last().method, last().path, last().body]).toEqual([
      "DELETE",
      "/api/x/7/",
      "clanName=The%20Keep%20%26%20Co",
    ]);
  });

  it("sends a call without a body without a content type", async () => {
    // With no body set, hasBody is false, so neither the converter nor an encoder runs and no
    // content type is added.
    await client.send({ method: "POST", path: "/api/x/2/", answerType: anyType });
    expect(last().headers["content-type"]).toBeUndefined();
    expect(last().body).toBe("");
  });

  it("hands the interceptors the encoded request", async () => {
    await client.send({ method: "POST", path: "/api/x/3/", body: { a: 1 }, answerType: anyType });
    // Encoding happens before the chain starts, so the interceptor already sees JSON text instead
    // of the object.
    expect(seen.at(-1)!.body).toBe('{"a":1}');
    expect(seen.at(-1)!.header("Content-Type")).toBe("application/json");
  });

  it("keeps the query as encoded, with spaces as %20", async () => {
    await client.send({ method: "GET", path: "/api/x/4/", query: { p: 2, q: "a b" }, answerType: anyType });
    expect(last().query).toBe("p=2&q=a%20b");
  });
});
