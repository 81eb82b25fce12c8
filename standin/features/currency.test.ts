import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningStandin, startStandin } from "../server.ts";
import { currencyFeature } from "./currency.ts";

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ features: [currencyFeature], quiet: true });
});
afterAll(() => standin.close());

const get = async (path: string) => {
  const res = await fetch(`${standin.url}${path}`);
  return {
    status: res.status,
    type: res.headers.get("content-type"),
    body: Buffer.from(await res.arrayBuffer()),
  };
};

describe("stand-in shop pictures", () => {
  it.each(["gold_s", "gold_xl", "gems_xs", "gems_xxl"])("serves our drawn %s", async (name) => {
    const answer = await get(`/shop/${name}.png`);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe("image/png");
    expect(answer.body.equals(readFileSync(new URL(`../assets/shop/${name}.png`, import.meta.url)))).toBe(
      true,
    );
  });

  it("keeps the drawn placeholder for other shop pictures, and no picture for other files", async () => {
    const other = await get("/shop/voucher_tavern.png");
    expect(other.status).toBe(200);
    // A PNG file opens with one non-text byte and then the letters PNG, hence bytes 1 to 3.
    expect(other.body.subarray(1, 4).toString("ascii")).toBe("PNG");
    // The slashes go encoded because fetch resolves a plain "../" itself, and the route would
    // never see it.
    expect((await get("/shop/..%2F..%2Fpackage.json")).status).toBe(404);
    expect((await get("/shop/gold_s.txt")).status).toBe(404);
  });
});
