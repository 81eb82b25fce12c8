import { expect, it, vi } from "vitest";

it("loads the game's wire classes again after a load that failed", async () => {
  let fail = true;
  // The model folder as the loader sees it: a module that registers on load, here one of nothing.
  vi.doMock("../../model", () => {
    if (fail) throw new TypeError("Failed to fetch dynamically imported module");
    return {};
  });
  const { loadGameWireClasses } = await import("./gameWireClasses");
  await expect(loadGameWireClasses()).rejects.toThrow();
  fail = false;
  await expect(loadGameWireClasses()).resolves.toBeUndefined();
});
