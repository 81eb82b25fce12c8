import { expect, it, vi } from "vitest";

it("loads the game's wire classes again after a load that failed", async () => {
  let fail = true;
  vi.doMock("../../model", async (original) => {
    if (fail) throw new TypeError("Failed to fetch dynamically imported module");
    return original();
  });
  const { loadGameWireClasses } = await import("./gameWireClasses");
  await expect(loadGameWireClasses()).rejects.toThrow();
  fail = false;
  await expect(loadGameWireClasses()).resolves.toBeUndefined();
});
