import type { Page } from "@playwright/test";

/** Source folders of the game's features: none of their code may load before the login screen. */
export const featureFolders = [
  "lobby",
  "battle",
  "mmqueue",
  "camp",
  "trinket",
  "clan",
  "store",
  "trophyroad",
];

/** The scripts a page loads, by URL, with their bodies, from the moment this is called. */
export function recordScripts(page: Page): Map<string, Promise<Buffer>> {
  const scripts = new Map<string, Promise<Buffer>>();
  page.on("response", (response) => {
    const url = response.url();
    if (/\/assets\/[^/]+\.js$/.test(new URL(url).pathname)) {
      scripts.set(url, response.body());
    }
  });
  return scripts;
}

/** The source files a built chunk holds, from its source map; none for the bundler's own runtime. */
export async function chunkSources(
  fetchText: (url: string) => Promise<string>,
  url: string,
): Promise<string[]> {
  if (/\/rolldown-runtime-[^/]+\.js$/.test(url)) return [];
  const map = JSON.parse(await fetchText(`${url}.map`)) as { sources: string[] };
  return map.sources;
}

/**
 * Code the app's root makes before anyone signs in, as the Parts have it: the rewarded-ad service
 * starts at start-up.
 */
const beforeSignIn = /(?:^|\/)src\/store\/ads\//;

/** The feature folders a chunk's code comes from (an asset's address is no code of it). */
export function featureFoldersOf(sources: readonly string[]): string[] {
  const found = new Set<string>();
  for (const source of sources) {
    if (beforeSignIn.test(source)) continue;
    const match = /(?:^|\/)src\/([^/]+)\/[^?]*\.tsx?$/.exec(source);
    if (match !== null && featureFolders.includes(match[1])) found.add(match[1]);
  }
  return [...found].sort();
}
