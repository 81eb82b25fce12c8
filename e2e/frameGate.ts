import type { Page } from "@playwright/test";

interface GateInPage {
  hold(): void;
  release(stop: boolean): Promise<void>;
  readonly pops: number;
}

declare global {
  interface Window {
    __frameGate?: GateInPage;
  }
}

/**
 * Puts the page's animation frames under the test's control from its next load on, as a busy machine
 * holds them back: while held, what the page asks a frame for waits until the test lets a frame come.
 * It also counts the page's history traversals (popstate events).
 */
export async function installFrameGate(page: Page): Promise<FrameGate> {
  await page.addInitScript(() => {
    const ask = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    // Held callbacks get ids far above the browser's own, so that a cancel finds the right one.
    let nextId = 2 ** 30;
    let holding = false;
    let held: { id: number; run: FrameRequestCallback }[] = [];
    let pops = 0;
    window.addEventListener("popstate", () => pops++, true);
    window.requestAnimationFrame = (run) => {
      if (!holding) return ask(run);
      const id = nextId++;
      held.push({ id, run });
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      const at = held.findIndex((entry) => entry.id === id);
      if (at >= 0) held.splice(at, 1);
      else cancel(id);
    };
    window.__frameGate = {
      hold() {
        holding = true;
      },
      release(stop) {
        const due = held;
        held = [];
        if (stop) holding = false;
        return new Promise<void>((done) =>
          ask((time) => {
            for (const { run } of due) {
              try {
                run(time);
              } catch (error) {
                setTimeout(() => {
                  throw error;
                });
              }
            }
            done();
          }),
        );
      },
      get pops() {
        return pops;
      },
    };
  });
  return new FrameGate(page);
}

export class FrameGate {
  constructor(private readonly page: Page) {}

  /** From now on no frame comes until `release`. */
  async hold(): Promise<void> {
    await this.page.evaluate(() => {
      if (window.__frameGate === undefined) throw new Error("The page was loaded without the frame gate");
      window.__frameGate.hold();
    });
  }

  /**
   * Lets one frame come for what waits for it; what that frame asks for waits again unless `stop`
   * ends the holding.
   */
  async release({ stop = false } = {}): Promise<void> {
    await this.page.evaluate((end) => window.__frameGate?.release(end), stop);
  }

  /** The page's history traversals since it loaded. */
  pops(): Promise<number> {
    return this.page.evaluate(() => window.__frameGate?.pops ?? 0);
  }
}
