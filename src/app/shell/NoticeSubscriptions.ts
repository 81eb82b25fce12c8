/** A mounted notice view, able to subscribe with what it currently depends on. */
export interface NoticeSubscriber {
  /** Subscribes to the notice's event; returns the cancel call. */
  subscribe(): () => void;
}

/**
 * The process-wide owner of a notice's one subscription. However many notice views are mounted, one of
 * them holds the subscription, so each event shows one notice. When the owner leaves, the next mounted
 * view takes over at once, so that no event goes unshown in between.
 */
export class NoticeSubscriptions {
  private readonly mounted: NoticeSubscriber[] = [];
  private owner: { readonly view: NoticeSubscriber; cancel: () => void } | null = null;

  /** The number of active subscriptions: 0 or 1. */
  get count(): number {
    return this.owner === null ? 0 : 1;
  }

  isOwner(view: NoticeSubscriber): boolean {
    return this.owner?.view === view;
  }

  mount(view: NoticeSubscriber): void {
    if (!this.mounted.includes(view)) this.mounted.push(view);
    if (this.owner === null) this.take(view);
  }

  /** What the view depends on changed: the owner subscribes anew, the others wait. */
  dependenciesChanged(view: NoticeSubscriber): void {
    if (this.owner?.view === view) {
      this.owner.cancel();
      this.owner.cancel = view.subscribe();
    } else if (this.owner === null && this.mounted.includes(view)) {
      this.take(view);
    }
  }

  unmount(view: NoticeSubscriber): void {
    const index = this.mounted.indexOf(view);
    if (index >= 0) this.mounted.splice(index, 1);
    if (this.owner?.view !== view) return;
    const { cancel } = this.owner;
    this.owner = null;
    cancel();
    const next = this.mounted[0];
    if (next !== undefined) this.take(next);
  }

  private take(view: NoticeSubscriber): void {
    this.owner = { view, cancel: () => {} };
    this.owner.cancel = view.subscribe();
  }
}
