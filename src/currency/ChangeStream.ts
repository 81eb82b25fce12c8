interface Subscription<E> {
  readonly listener: (event: E) => void;
  active: boolean;
}

/**
 * A broadcast stream of events. An event goes to the listeners subscribed when it was added, in a
 * microtask, never during `add`; a listener that subscribes later hears only later events, and one that
 * cancels before delivery hears nothing more. After `close` nothing can be added; events already added
 * still reach the listeners that have not cancelled.
 */
export class ChangeStream<E> {
  private subscriptions: Subscription<E>[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.subscriptions.length > 0;
  }

  /** Returns false, adding nothing, once the stream is closed. */
  add(event: E): boolean {
    if (this.closed) return false;
    const receivers = this.subscriptions;
    if (receivers.length === 0) return true;
    queueMicrotask(() => {
      for (const subscription of receivers) {
        if (!subscription.active) continue;
        try {
          subscription.listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others; the error still surfaces.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
    return true;
  }

  /** Subscribes; returns the call that cancels. */
  listen(listener: (event: E) => void): () => void {
    if (this.closed) return () => {};
    const subscription: Subscription<E> = { listener, active: true };
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((candidate) => candidate !== subscription);
    };
  }

  close(): void {
    this.closed = true;
    this.subscriptions = [];
  }
}
