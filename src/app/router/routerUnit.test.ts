/*
 * Replaces the router module with one whose first load throws, then checks that a failure leaves
 * nothing recorded and a second call succeeds.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock is moved above ordinary declarations, and its factory needs the counter.
 */
const arrivals = vi.hoisted(() => ({ count: 0 }));
vi.mock("./appRouter", () => {
  arrivals.count++;
  if (arrivals.count === 1) throw new Error("the network dropped");
  return { appRouterExists: () => false };
});

describe("loadRouterUnit", () => {
  it("loads the unit again after a failed load", async () => {
    const { loadRouterUnit, loadedRouterUnit } = await import("./routerUnit");
    await expect(loadRouterUnit()).rejects.toThrow();
    expect(loadedRouterUnit()).toBeUndefined();
    const unit = await loadRouterUnit(true);
    expect(unit.appRouterExists()).toBe(false);
    expect(loadedRouterUnit()).toBe(unit);
  });
});
