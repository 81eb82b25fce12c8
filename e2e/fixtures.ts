import { test as base, type ConsoleMessage, expect } from "@playwright/test";

/** Every test starts from a fresh stand-in state and records the page's console. */
export const test = base.extend<{ consoleLines: string[] }>({
  consoleLines: async ({ page, request }, use) => {
    await request.post("/__control/reset");
    const lines: string[] = [];
    page.on("console", (msg: ConsoleMessage) => lines.push(msg.text()));
    await use(lines);
  },
});

export { expect };

/** Steers the stand-in server through its control endpoint. */
export async function control(
  request: import("@playwright/test").APIRequestContext,
  path: string,
  data: unknown = {},
) {
  const res = await request.post(`/__control/${path}`, { data });
  expect(res.ok()).toBeTruthy();
  return res.json();
}
