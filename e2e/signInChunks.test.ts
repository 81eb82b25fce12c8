import { expect, passIntro, test } from "./fixtures.ts";
import { chunkSources, featureFoldersOf, recordScripts } from "./signInScripts.ts";

// The build's chunk graph on the sign-in path: what loads until the login screen shows holds no code
// of the game's features; the lobby's code comes once a player has signed in.

test("the login screen loads no lobby, battle, camp, clan or store code", async ({
  page,
  request,
  consoleLines: _,
}) => {
  const scripts = recordScripts(page);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Guest Login" })).toBeVisible();
  const fetchText = async (url: string) => (await request.get(url)).text();
  const beforeLogin = [...scripts.keys()];
  expect(beforeLogin.length).toBeGreaterThan(0);
  const features = new Map<string, string[]>();
  for (const url of beforeLogin) {
    const found = featureFoldersOf(await chunkSources(fetchText, url));
    if (found.length > 0) features.set(new URL(url).pathname, found);
  }
  expect(Object.fromEntries(features)).toEqual({});

  // Signed in, the lobby's own chunk arrives.
  await page.getByRole("button", { name: "Guest Login" }).click();
  await passIntro(page);
  await expect(page.locator("[data-lobby-home]")).toBeVisible();
  const later = [...scripts.keys()].filter((url) => !beforeLogin.includes(url));
  const laterFeatures = new Set<string>();
  for (const url of later)
    for (const folder of featureFoldersOf(await chunkSources(fetchText, url))) laterFeatures.add(folder);
  expect([...laterFeatures]).toContain("lobby");
});
