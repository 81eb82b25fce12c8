/** Runs `run` in a task after the next two frames (at once in a task where there are no frames). */
function afterFrames(run: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
}

/** The key of the history entries that the guards push, holding the guard's id. */
const entryKey = "vexmorDialogs";
let nextGuardId = 1;

/**
 * The system's back action and Escape for the dialogs of one manager. While one of them is open, the
 * history holds an entry of the guard's own above the page's (the same location), so that back lands
 * on the page's entry instead of leaving the page: the guard then asks for the top dialog to be
 * dismissed and, while dialogs are still open (the top one refused, or others lie below it), puts its
 * entry back. When the last dialog closes, its entry goes as well.
 */
export class DialogBackGuard {
  private readonly id = nextGuardId++;
  private open = 0;
  /** The last dialog has closed and the guard's entry has not gone yet. */
  private draining = false;
  /** The guard has gone back from its own entry and waits for that step. */
  private ownBack = false;
  /** The state of the page's entry below the guard's. */
  private below: Record<string, unknown> | null = null;

  /** `dismiss` closes the top dialog when its rule allows; Escape passes its key event. */
  constructor(private readonly dismiss: (key?: KeyboardEvent) => void) {}

  /** A dialog has opened. */
  opened(): void {
    if (this.open++ > 0) return;
    // A step back from the guard's entry still on its way keeps its mark: when it lands, the entry is
    // put back for this dialog.
    this.draining = false;
    window.addEventListener("popstate", this.onPop);
    window.addEventListener("keydown", this.onKey);
    this.pushEntry();
  }

  /** A dialog has closed. */
  closed(): void {
    if (this.open === 0 || --this.open > 0) return;
    window.removeEventListener("keydown", this.onKey);
    // After the frames that follow the close: a navigation that the closing dialog set off has then
    // taken the top entry, which must stay (the app navigates at the end of a frame, and a view may
    // need a frame to render first); a dialog opened meanwhile keeps the entry. Going back sooner would
    // undo that navigation once it lands: the page below comes back, and the app navigates again.
    // Until then the guard still hears back: one that takes its entry was meant for the page.
    this.draining = true;
    afterFrames(() => {
      // The page may have gone meanwhile (a test's document torn down).
      if (typeof window === "undefined" || !this.draining || this.open > 0) return;
      if (this.onOwnEntry()) {
        this.ownBack = true;
        window.history.back();
      } else this.stopDraining();
    });
  }

  private stopDraining(): void {
    this.draining = false;
    this.ownBack = false;
    window.removeEventListener("popstate", this.onPop);
  }

  private onEntryBelow(): boolean {
    // A traversal hands back a copy of the entry's state, nested objects (the router's) included.
    return JSON.stringify(window.history.state) === JSON.stringify(this.below);
  }

  private onOwnEntry(): boolean {
    const state = window.history.state as Record<string, unknown> | null;
    return state?.[entryKey] === this.id;
  }

  private pushEntry(): void {
    if (this.onOwnEntry()) return;
    const state = window.history.state as Record<string, unknown> | null;
    this.below = state;
    window.history.pushState({ ...state, [entryKey]: this.id }, "");
  }

  private readonly onPop = () => {
    if (this.ownBack) {
      this.ownBack = false;
      if (this.open > 0) this.pushEntry();
      else this.stopDraining();
      return;
    }
    if (this.draining) {
      const taken = this.onEntryBelow();
      this.stopDraining();
      // A page closed (or the player went back) before the guard's entry went: that back only took
      // the entry, so the step it asked for is taken now.
      if (taken) window.history.back();
      return;
    }
    // Back from an entry above the guard's (a full-screen dialog's own) leaves the dialogs alone.
    if (this.onOwnEntry()) return;
    this.dismiss();
    if (this.open > 0) this.pushEntry();
  };

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape" && !event.defaultPrevented) this.dismiss(event);
  };
}
