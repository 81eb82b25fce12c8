import type { Page } from "@playwright/test";

/**
 * Fails the requests of the chunk whose file name starts with `name` (its preload and its import: the
 * network is down) until `reconnect`; it counts those that go through after.
 */
export async function cutOff(page: Page, name: string) {
  let down = true;
  let failed = 0;
  let served = 0;
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route) => {
    if (down) {
      failed++;
      await route.abort("internetdisconnected");
    } else {
      served++;
      await route.continue();
    }
  });
  return {
    failed: () => failed,
    served: () => served,
    reconnect: () => {
      down = false;
    },
  };
}
