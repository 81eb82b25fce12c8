/**
 * A broadcast channel of values: each listener gets the values added after it subscribed, later and in
 * the order they were added. A closed channel takes and delivers nothing more.
 */
export class ValueChannel<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const receiver of receivers) if (this.listeners.has(receiver)) receiver(value);
    });
  }

  /** Returns the call that cancels the subscription. */
  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
