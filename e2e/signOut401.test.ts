import { control, expect, pathOf, test } from "./fixtures.ts";

// A 401 from the server signs the player out: the signed-in shell goes with it, and nothing of it
// (snapshot loads, the store's list, the push channel) runs or logs once it has gone.

test("after a sign-out forced by a 401, nothing of the signed-in shell runs", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  // The game's snapshots load as the page comes back; the first of their calls is refused.
  await control(request, "fail-next", { status: 401, path: "/api/" });
  await page.reload();
  await expect(page.getByRole("button", { name: "Guest Login" })).toBeVisible();
  expect(pathOf(page)).toBe("/auth");
  // Long enough for a snapshot's retry (2.5 s) and the push channel's reconnection (5 s) to show.
  await page.waitForTimeout(6000);
  const gone = consoleLines.lastIndexOf("INFO: Disposing SecureClientHolder");
  expect(gone).toBeGreaterThan(0);
  const after = consoleLines.slice(gone + 1);
  expect(after.filter((line) => /^(SEVERE|WARNING): /.test(line))).toEqual([]);
  expect(after.filter((line) => /STOMP|WebSocket|snapshot/i.test(line))).toEqual([]);
});
