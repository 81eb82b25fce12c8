import { fileURLToPath } from "node:url";
import {
  type APIRequestContext,
  test as base,
  type ConsoleMessage,
  expect,
  type Page,
} from "@playwright/test";
import { type RunningStandin, standinFeatures, startStandin } from "../standin/index.ts";
import { e2eBase, workerPorts } from "./ports.ts";

/** The build a worker's stand-in serves: "dist", or a flavour's own build ("dist-webstore"). */
const buildDir = (name: string) => fileURLToPath(new URL(`../${name}`, import.meta.url));

/** Starts the worker's own stand-in on the first free port of its slot. */
async function startWorkerStandin(
  parallelIndex: number,
  workers: number,
  distDir: string,
): Promise<RunningStandin> {
  const ports = workerPorts(e2eBase(), parallelIndex, workers);
  // A replaced worker's predecessor may still be letting go of its port: try the slot's ports for a while.
  for (let round = 0; round < 20; round++) {
    for (const port of ports) {
      try {
        return await startStandin({ port, distDir, features: standinFeatures, quiet: true });
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
      }
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`No free port for worker ${parallelIndex} among ${ports.join(", ")}`);
}

/**
 * Each worker runs its own stand-in server (serving the built app from dist/), and every test starts
 * from a fresh stand-in state; `baseURL`, and with it `page.goto` and `request`, point at that server.
 */
export const test = base.extend<
  { consoleLines: string[]; signedIn: Page; freshStandin: undefined },
  { standin: RunningStandin; appBuild: string }
>({
  /** Which build the stand-in serves; the web-store project of the config sets its own. */
  appBuild: ["dist", { scope: "worker", option: true }],
  standin: [
    async ({ appBuild }, use, workerInfo) => {
      const running = await startWorkerStandin(
        workerInfo.parallelIndex,
        workerInfo.config.workers,
        buildDir(appBuild),
      );
      await use(running);
      await running.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ standin }, use) => {
    await use(standin.url);
  },
  freshStandin: [
    async ({ standin }, use) => {
      const res = await fetch(`${standin.url}/__control/reset`, { method: "POST" });
      expect(res.ok).toBeTruthy();
      await use(undefined);
    },
    { auto: true },
  ],
  /** The page's console lines, recorded from before the first page load. */
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (msg: ConsoleMessage) => lines.push(msg.text()));
    await use(lines);
  },
  /**
   * The page signed in as a new guest, past the intro, on the game page, its push channel listening
   * (console recorded throughout).
   */
  signedIn: async ({ page, request, consoleLines: _ }, use) => {
    await signInAsGuest(page);
    // A push before the page has subscribed reaches nobody: the test pushes only once it listens.
    await listening(page, request);
    await use(page);
  },
});

export { expect };

export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The lobby's tab at `index` (0: the tavern, 1: quests, 2: the Duelgrove, 3: the camp, 4: the clan). */
export const lobbyTab = (page: Page, index: number) =>
  page.locator('[data-lobby-tab-bar] [role="tab"]').nth(index);

/** The login button and the intro's hint in the browser's language, so that a sign-in also checks them. */
async function signInLabels(page: Page) {
  const russian = (await page.evaluate(() => navigator.language)).startsWith("ru");
  return russian
    ? { guest: "Гостевой вход", holdToSkip: "Удерживайте для пропуска" }
    : { guest: "Guest Login", holdToSkip: "Hold to skip" };
}

/** Holds a finger on the intro until it lets go of the page (a second), then lifts it. */
export async function holdToSkipIntro(page: Page) {
  const intro = page.locator('[data-page="intro"]');
  await expect(intro).toBeVisible();
  const box = await intro.boundingBox();
  if (box === null) throw new Error("The intro has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText((await signInLabels(page)).holdToSkip, { exact: true })).toBeVisible();
  await expect.poll(() => pathOf(page), { timeout: 10_000 }).not.toBe("/intro");
  await page.mouse.up();
}

/** Skips the intro a fresh profile lands on after its first sign-in, and waits for the game page. */
export async function passIntro(page: Page) {
  await expect.poll(() => pathOf(page)).toBe("/intro");
  await holdToSkipIntro(page);
  await expect.poll(() => pathOf(page)).toBe("/game");
}

/** Signs in as a new guest from the login screen and passes the intro. */
export async function signInAsGuest(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: (await signInLabels(page)).guest, exact: true }).click();
  await passIntro(page);
}

/** Steers the stand-in server through its control endpoint. */
export async function control(request: APIRequestContext, path: string, data: unknown = {}) {
  const res = await request.post(`/__control/${path}`, { data });
  expect(res.ok()).toBeTruthy();
  return res.json();
}

/** One call as the stand-in received it. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The query as sent, without "?". */
  query: string;
  body: string;
}

/** The calls the stand-in received since the test began, oldest first; only those to `path` when given. */
export async function standinRequests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const res = await request.get("/__control/requests");
  expect(res.ok()).toBeTruthy();
  const all = (await res.json()).requests as LoggedRequest[];
  return path === undefined ? all : all.filter((r) => r.path === path);
}

/** The JSON bodies of the calls to `path`, in order. */
export async function requestBodies(request: APIRequestContext, path: string): Promise<unknown[]> {
  return (await standinRequests(request, path)).map((r) => JSON.parse(r.body));
}

/** The destinations the player of `token` has subscribed to on the push channel. */
export async function subscriptions(request: APIRequestContext, token: string): Promise<string[]> {
  const res = await request.get(`/__control/subscriptions?token=${encodeURIComponent(token)}`);
  expect(res.ok()).toBeTruthy();
  return (await res.json()).destinations;
}

/** The bearer token of the player signed in on the page. */
export const tokenOf = async (page: Page) =>
  ((await page.evaluate(() => localStorage.getItem("vexmor.credentials.auth.token"))) ?? "").slice(2);

/** Waits until the page's push channel listens for the player's events, so that a push reaches it. */
export async function listening(page: Page, request: APIRequestContext) {
  const token = await tokenOf(page);
  await expect.poll(() => subscriptions(request, token)).toContain("/user/events");
}

/** The headers of every STOMP CONNECT the stand-in received since the test began. */
export async function stompConnects(request: APIRequestContext): Promise<Record<string, string>[]> {
  const res = await request.get("/__control/stomp-connects");
  expect(res.ok()).toBeTruthy();
  return (await res.json()).connects;
}
