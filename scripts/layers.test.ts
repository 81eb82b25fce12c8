import { expect, it } from "vitest";
import { layerViolations } from "./layers.ts";

it("imports run one way through the layers", () => {
  expect(layerViolations()).toEqual([]);
});
