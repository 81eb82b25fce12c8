import { describe, expect, it } from "vitest";
import { buildBilling } from "./buildBilling";
import { StandinBilling } from "./StandinBilling";

describe("the build's billing", () => {
  // A build that picks none is checked on its output (scripts/productionBuild.test.ts).
  it("is the stand-in where the build picks it, as the tests do", () => {
    expect(buildBilling("http://127.0.0.1:1/")).toBeInstanceOf(StandinBilling);
  });
});
