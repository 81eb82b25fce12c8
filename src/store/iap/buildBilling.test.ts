import { describe, expect, it } from "vitest";
import { UnavailableBilling } from "./Billing";
import { buildBilling } from "./buildBilling";
import { StandinBilling } from "./StandinBilling";

describe("the build's billing", () => {
  it.each([
    ["a shipping build naming none", {}, true, UnavailableBilling],
    ["the dev server naming none", {}, false, StandinBilling],
    ["npm start and the end-to-end build", { VITE_BILLING: "standin" }, true, StandinBilling],
    ["a build naming anything else", { VITE_BILLING: "playstore" }, false, UnavailableBilling],
  ])("is chosen for %s", (_name, named, production, kind) => {
    expect(buildBilling("http://127.0.0.1:1/", { ...named, PROD: production })).toBeInstanceOf(kind);
  });
});
