import type { Page } from "@playwright/test";
import { bundleEntry } from "./bundle.ts";
import { control, expect, stompConnects, test } from "./fixtures.ts";

// The push channel in a real browser against the stand-in: the page is signed in as a guest, then wires
// the channel and a snapshot controller with the signed-in token, as the signed-in shell does.
let bundle: string;

test.beforeAll(async () => {
  bundle = await bundleEntry("e2e/pushEntry.ts", "push");
});

interface Probe {
  pushStates: string[];
  snapshotStates: string[];
  loads: number;
  authFailures: number;
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);

async function wire(
  page: Page,
  consoleLines: string[],
  beforeWiring: () => Promise<unknown> = async () => {},
) {
  await expect(page.locator("[data-signed-in]")).toBeVisible();
  // The signed-in shell opens a channel of its own; the probe's comes after it.
  await expect.poll(() => consoleLines.includes("INFO: STOMP client connected")).toBe(true);
  await beforeWiring();
  const token = (await page.evaluate(() => localStorage.getItem("vexmor.credentials.auth.token")))!.slice(2);
  await page.addScriptTag({ content: bundle, type: "module" });
  await page.waitForFunction(() => "Push" in window);
  await page.evaluate((token) => {
    const P = (window as any).Push;
    const probe: Probe = { pushStates: [], snapshotStates: [], loads: 0, authFailures: 0 };
    (window as any).probe = probe;
    const bus = new P.EventBus();
    const push = new P.PubSubStateController({
      serverUrl: location.origin,
      token,
      eventBus: bus,
      onAuthenticationFailure: () => probe.authFailures++,
    });
    push.addListener((s: { variant: string }) => probe.pushStates.push(s.variant));
    const holder = P.SecureClientHolder.createOrReuse({
      serverSelection: { serverUrl: location.origin },
      token,
      eventBus: bus,
      onAuthenticationFailure: () => probe.authFailures++,
    });
    const party = new P.PartyService(holder.client);
    const snapshot = new P.SnapshotStateController({
      loader: () => {
        probe.loads++;
        return party.getCurrentParty();
      },
      pubSub: push,
      name: "PartyController",
      typeName: "PartySnapshot",
    });
    snapshot.addListener((s: { variant: string }) => probe.snapshotStates.push(s.variant));
  }, token);
}

test("a dropped socket goes idle, reconnects by itself and reloads the snapshot once", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  await wire(page, consoleLines);
  await expect.poll(async () => (await probe(page)).pushStates.at(-1)).toBe("connected");
  await expect.poll(async () => (await probe(page)).snapshotStates.at(-1)).toBe("synced");
  const before = await probe(page);

  await control(request, "drop-sockets");
  // The next attempt comes 5 s after the close.
  await expect
    .poll(async () => (await probe(page)).pushStates.slice(before.pushStates.length).join(","), {
      timeout: 15_000,
    })
    .toMatch(/^(connectionFailed,)?idle,connecting,connected$/);
  await expect.poll(async () => (await probe(page)).loads).toBe(before.loads + 1);
  await expect.poll(async () => (await probe(page)).snapshotStates.at(-1)).toBe("synced");
  const after = await probe(page);
  // The snapshot was reloaded in place: no loading state in between.
  expect(after.snapshotStates.slice(before.snapshotStates.length)).not.toContain("loading");
  expect(after.authFailures).toBe(0);

  // The shell's channel and the probe's, each connected once more after the drop.
  const connects = await stompConnects(request);
  await expect.poll(async () => (await stompConnects(request)).length).toBe(4);
  expect(connects[1]).toMatchObject({ "accept-version": "1.0,1.1,1.2", "heart-beat": "10000,10000" });
  expect(consoleLines).toContain("INFO: WebSocket closed");
});

test("an ERROR answering the CONNECT reports the authentication failure once and does not retry", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  // Once the shell's channel is up, the next CONNECT (the probe's) is answered with ERROR.
  await wire(page, consoleLines, () => control(request, "stomp-error-on-connect"));
  await expect.poll(async () => (await probe(page)).authFailures).toBe(1);
  await expect.poll(async () => (await probe(page)).pushStates.at(-1)).toBe("idle");
  expect(await stompConnects(request)).toHaveLength(2);
  expect(consoleLines.join("\n")).not.toContain("bearer-");
});
