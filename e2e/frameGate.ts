import type { Page } from "@playwright/test";

interface GateInPage {
  hold(): void;
  release(stop: boolean): Promise<void>;
  lateTasks(ms: number): void;
  readonly pops: number;
}

declare global {
  interface Window {
    __frameGate?: GateInPage;
  }
}

/** Runs in the page: wraps its frame requests and timers so that the test can hold back or delay them. */
function gateScript() {
  if (window.__frameGate !== undefined) return;
  const ask = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  // Held callbacks get ids far above the browser's own, so that a cancel finds the right one.
  let nextId = 2 ** 30;
  let holding = false;
  let held: { id: number; run: FrameRequestCallback }[] = [];
  let pops = 0;
  window.addEventListener("popstate", () => pops++, true);
  // Late tasks: a timer of no delay that a frame callback sets runs that much later.
  let lateMs = 0;
  let inFrame = 0;
  const timer = window.setTimeout.bind(window);
  const inside =
    (run: FrameRequestCallback): FrameRequestCallback =>
    (time) => {
      inFrame++;
      try {
        run(time);
      } finally {
        inFrame--;
      }
    };
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
    timer(handler, inFrame > 0 && !ms ? lateMs : ms, ...rest)) as typeof window.setTimeout;
  window.requestAnimationFrame = (run) => {
    if (!holding) return ask(inside(run));
    const id = nextId++;
    held.push({ id, run: inside(run) });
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
    lateTasks(ms) {
      lateMs = ms;
    },
    get pops() {
      return pops;
    },
  };
}

/**
 * Puts the page's animation frames under the test's control, as a busy machine holds them back: from
 * now on if the page is already loaded, and from each load on. It also counts the page's history
 * traversals (popstate events).
 */
export async function installFrameGate(page: Page): Promise<FrameGate> {
  await page.addInitScript(gateScript);
  if (page.url() !== "about:blank") await page.evaluate(gateScript);
  return new FrameGate(page);
}

export class FrameGate {
  constructor(private readonly page: Page) {}

  /** From now on no frame comes until `release`. */
  async hold(): Promise<void> {
    await this.page.evaluate(() => {
      if (window.__frameGate === undefined) throw new Error("The page has no frame gate");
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

  /**
   * From now on a task that a frame hands on (a timer of no delay set in a frame callback) runs `ms`
   * late, as when a busy browser runs the tasks queued meanwhile, a render among them, first; 0 ends it.
   */
  async lateTasks(ms: number): Promise<void> {
    await this.page.evaluate((delay) => {
      if (window.__frameGate === undefined) throw new Error("The page has no frame gate");
      window.__frameGate.lateTasks(delay);
    }, ms);
  }

  /** The page's history traversals since it loaded. */
  pops(): Promise<number> {
    return this.page.evaluate(() => window.__frameGate?.pops ?? 0);
  }
}
