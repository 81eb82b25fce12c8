import { Logger } from "../logging";

export type EventClass<T> = abstract new (...args: any[]) => T;
export type EventHandler<T> = (event: T) => void;

interface Subscription {
  readonly type: EventClass<unknown>;
  readonly handler: EventHandler<unknown>;
  active: boolean;
}

interface Pending {
  readonly event: object;
  readonly subscriptions: readonly Subscription[];
}

const log = Logger.get("VEXMOR.EVENTS");

/**
 * The process-wide broadcast channel. `fire` returns at once; the event is handed to its listeners in
 * a microtask, so never during the firing call, and events reach each listener in firing order.
 * A listener of a class also gets the events of its subclasses. The listeners of an event are those
 * subscribed when it was fired; one cancelled before delivery does not get it.
 */
export class EventBus {
  private subscriptions: Subscription[] = [];
  // The subscriptions an event reaches, by the event's prototype: which classes an event belongs to
  // follows from its prototype chain, so each kind is tested against every subscription once, not on
  // every firing. Emptied whenever a subscription comes or goes.
  private readonly reached = new Map<object | null, readonly Subscription[]>();
  private readonly queue: Pending[] = [];
  private scheduled = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  fire(event: object): void {
    if (this.closed) {
      log.warning(`Event fired on a closed EventBus: ${event.constructor?.name ?? typeof event}`);
      return;
    }
    const subscriptions = this.subscriptionsOf(event);
    if (subscriptions.length === 0) return;
    this.queue.push({ event, subscriptions });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.deliver());
    }
  }

  /** Subscribes to events of `type` and its subclasses. Returns the call that cancels the subscription. */
  on<T>(type: EventClass<T>, handler: EventHandler<T>): () => void {
    if (this.closed) return () => {};
    const subscription: Subscription = {
      type,
      handler: handler as EventHandler<unknown>,
      active: true,
    };
    this.subscriptions.push(subscription);
    this.reached.clear();
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
      this.reached.clear();
    };
  }

  /** Cancels every subscription; events not yet delivered are dropped and later fires ignored. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.active = false;
    this.subscriptions = [];
    this.reached.clear();
    this.queue.length = 0;
  }

  private subscriptionsOf(event: object): readonly Subscription[] {
    // A family's test reads the event's constructor, which an own property could change: such an
    // event is tested afresh.
    if (Object.hasOwn(event, "constructor")) return this.subscriptions.filter((s) => event instanceof s.type);
    const kind = Object.getPrototypeOf(event) as object | null;
    let reached = this.reached.get(kind);
    if (reached === undefined) {
      reached = this.subscriptions.filter((s) => event instanceof s.type);
      this.reached.set(kind, reached);
    }
    return reached;
  }

  private deliver(): void {
    // Events fired by listeners join the end of the queue and are delivered in this same pass.
    for (let pending = this.queue.shift(); pending !== undefined; pending = this.queue.shift()) {
      for (const subscription of pending.subscriptions) {
        if (!subscription.active) continue;
        try {
          subscription.handler(pending.event);
        } catch (error) {
          // One failing listener must not keep the event from the others; the error still reaches
          // the uncaught-error handler.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
    this.scheduled = false;
  }
}
