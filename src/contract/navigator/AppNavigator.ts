import type { createMemoryRouter } from "react-router";
import { Logger } from "../../platform";
import { routerOptions } from "./routerOptions";

const log = Logger.get("VEXMOR.ROUTER");

/** The data router of react-router, as both the browser and the memory flavour make it. */
export type DataRouter = ReturnType<typeof createMemoryRouter>;

interface PendingPush {
  readonly id: number;
  /** Where the pushed page sits in our record of the history; set once the page is shown. */
  index: number | undefined;
  key: string | undefined;
  result: unknown;
  readonly resolve: (result: unknown) => void;
}

interface PushState {
  readonly vexmorPush?: number;
}

/**
 * Our thin layer over react-router for what it lacks: a push that settles with the page's result when
 * the page closes, closing a page (a dialog page too) with a result, and whether there is a page to go
 * back to. It keeps its own record of the history's entries, by location key.
 */
export class AppNavigator {
  private entries: string[];
  private index = 0;
  private readonly pushes = new Map<number, PendingPush>();
  private nextPush = 1;
  private readonly unsubscribe: () => void;
  private lastKey: string;

  constructor(readonly router: DataRouter) {
    this.lastKey = router.state.location.key;
    this.entries = [this.lastKey];
    this.unsubscribe = router.subscribe((state) => {
      if (state.location.key !== this.lastKey) this.onLocation(state.historyAction, state.location);
    });
  }

  /** The current location's path. */
  get location(): string {
    return this.router.state.location.pathname;
  }

  /** Whether a page lies below the current one in this app's history. */
  get canPop(): boolean {
    return this.index > 0;
  }

  /** Goes to a location (the redirects then apply); `replace` keeps the history from growing. */
  go(location: string, options: { replace?: boolean } = {}): void {
    void this.router.navigate(location, { replace: options.replace ?? false });
  }

  /**
   * Pushes the page of a location and settles, when that page closes, with the result it was closed
   * with (none when it was left any other way, or never shown because a redirect led elsewhere).
   */
  push<T>(location: string): Promise<T | undefined> {
    if (!routerOptions.imperativePushSetsLocation) {
      // Without the option a push would leave the location behind; this app always sets the option.
      log.warning(`Pushing ${location} although imperative pushes do not set the location`);
    }
    const id = this.nextPush++;
    return new Promise<T | undefined>((resolve) => {
      const pending: PendingPush = {
        id,
        index: undefined,
        key: undefined,
        result: undefined,
        resolve: resolve as (result: unknown) => void,
      };
      this.pushes.set(id, pending);
      const state: PushState = { vexmorPush: id };
      this.router.navigate(location, { state }).then(
        () => {
          if (pending.index === undefined) this.settle(pending, undefined);
        },
        () => this.settle(pending, undefined),
      );
    });
  }

  /**
   * Closes the current page with a result: back to the page below it, or to "/" when it is the first
   * page of the app's history.
   */
  pop(result?: unknown): void {
    const top = [...this.pushes.values()].find((pending) => pending.index === this.index);
    if (top !== undefined) top.result = result;
    if (this.canPop) void this.router.navigate(-1);
    else {
      if (top !== undefined) this.settle(top, result);
      void this.router.navigate("/", { replace: true });
    }
  }

  /** Runs the redirects again for the current location (after a sign-out, say). */
  refresh(): void {
    void this.router.revalidate();
  }

  dispose(): void {
    this.unsubscribe();
    for (const pending of [...this.pushes.values()]) this.settle(pending, undefined);
  }

  private onLocation(action: string, location: { key: string; state: unknown }): void {
    this.lastKey = location.key;
    if (action === "PUSH") {
      this.entries = [...this.entries.slice(0, this.index + 1), location.key];
      this.index = this.entries.length - 1;
    } else if (action === "REPLACE") {
      this.entries[this.index] = location.key;
    } else {
      const found = this.entries.lastIndexOf(location.key);
      if (found >= 0) this.index = found;
      else {
        // A history entry from before this app's record (the browser went back past its start).
        this.entries = [location.key];
        this.index = 0;
      }
    }
    const pushId = (location.state as PushState | null)?.vexmorPush;
    const pushed = pushId === undefined ? undefined : this.pushes.get(pushId);
    if (pushed !== undefined && pushed.index === undefined && action !== "POP") {
      pushed.index = this.index;
      pushed.key = location.key;
    }
    // A pushed page is closed once the history is below it, or once another page took its entry.
    for (const pending of [...this.pushes.values()]) {
      if (pending.index === undefined) continue;
      if (pending.index > this.index || this.entries[pending.index] !== pending.key) {
        this.settle(pending, pending.result);
      }
    }
  }

  private settle(pending: PendingPush, result: unknown): void {
    if (!this.pushes.delete(pending.id)) return;
    pending.resolve(result);
  }
}
