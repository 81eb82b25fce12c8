import type { ReactNode } from "react";
import { StateNotifier } from "../../protocol/notifier";

export type OverlayRoutePhase = "entering" | "shown" | "leaving";

export interface OverlayRouteOptions {
  /** Length of the enter and the leave transition. */
  readonly transitionMs?: number;
  /**
   * What the route shows, for routes pushed from outside a view (the blocker). Routes pushed by a
   * view leave it out and render into `container` themselves, so they keep the view's context.
   */
  readonly render?: (route: OverlayRoute) => ReactNode;
  /** A name for logs and tests. */
  readonly name?: string;
  /**
   * Whether the route holds the keyboard as well as the pointer (a modal dialog, the blocker): while it
   * is the top such route and not leaving, the pages and the routes beneath it are inert.
   */
  readonly modal?: boolean;
}

/** One full-screen layer above the app: a dialog, the blocker, a flight of icons. */
export interface OverlayRoute {
  readonly id: number;
  readonly name: string;
  /** The element the route is drawn into; later routes lie above earlier ones. */
  readonly container: HTMLElement;
  readonly transitionMs: number;
  readonly render?: (route: OverlayRoute) => ReactNode;
  readonly modal: boolean;
  readonly phase: OverlayRoutePhase;
  /** Settles once the route has left the screen (after its leave transition). */
  readonly removed: Promise<void>;
}

interface MutableRoute extends OverlayRoute {
  phase: OverlayRoutePhase;
  timer?: ReturnType<typeof setTimeout>;
  resolveRemoved(): void;
}

/**
 * The stack of full-screen layers drawn above the pages. Routes are drawn in push order, each in an
 * element of its own; removing a route plays its leave transition and then takes it off the stack.
 */
export class OverlayNavigator extends StateNotifier<readonly OverlayRoute[]> {
  private routes: MutableRoute[] = [];
  private layer: HTMLElement | null = null;
  private nextId = 1;

  constructor() {
    super([]);
  }

  /** The routes on the stack, the top one last; leaving routes are still listed. */
  get current(): readonly OverlayRoute[] {
    return this.state;
  }

  /** The element that holds the route elements; set by the view that draws the stack. */
  attach(layer: HTMLElement | null): void {
    if (this.layer === layer) return;
    this.layer = layer;
    // Only containers elsewhere move: moving one already in place would take the focus out of it.
    if (layer !== null) {
      for (const route of this.routes) {
        if (route.container.parentNode !== layer) layer.appendChild(route.container);
      }
    }
  }

  push(options: OverlayRouteOptions = {}): OverlayRoute {
    const id = this.nextId++;
    const container = document.createElement("div");
    container.dataset.overlayRoute = options.name ?? String(id);
    container.style.position = "fixed";
    container.style.inset = "0";
    container.style.pointerEvents = "none";
    let resolveRemoved = () => {};
    const removed = new Promise<void>((resolve) => {
      resolveRemoved = resolve;
    });
    const route: MutableRoute = {
      id,
      name: options.name ?? `route ${id}`,
      container,
      transitionMs: options.transitionMs ?? 0,
      render: options.render,
      modal: options.modal ?? false,
      phase: "entering",
      removed,
      resolveRemoved,
    };
    this.routes.push(route);
    this.layer?.appendChild(container);
    if (route.transitionMs > 0) {
      route.timer = setTimeout(() => {
        route.timer = undefined;
        if (route.phase === "entering") this.setPhase(route, "shown");
      }, route.transitionMs);
    } else {
      route.phase = "shown";
    }
    this.publishRoutes();
    return route;
  }

  /** Whether a modal route is up (and not leaving): the views beneath the stack are then inert. */
  get holdsKeyboard(): boolean {
    return this.routes.some((route) => route.modal && route.phase !== "leaving");
  }

  /** Whether the route is on the stack and not leaving. */
  isActive(route: OverlayRoute): boolean {
    const own = this.routes.find((candidate) => candidate.id === route.id);
    return own !== undefined && own.phase !== "leaving";
  }

  /** Takes the route (or a snapshot of it) off the stack after its leave transition; a route already leaving is left alone. */
  remove(route: OverlayRoute): void {
    const own = this.routes.find((candidate) => candidate.id === route.id);
    if (own === undefined || own.phase === "leaving") return;
    if (own.timer !== undefined) clearTimeout(own.timer);
    this.setPhase(own, "leaving");
    if (own.transitionMs <= 0) {
      this.finish(own);
      return;
    }
    own.timer = setTimeout(() => this.finish(own), own.transitionMs);
  }

  /** Removes the topmost route that is not already leaving. */
  pop(): boolean {
    const top = [...this.routes].reverse().find((route) => route.phase !== "leaving");
    if (top === undefined) return false;
    this.remove(top);
    return true;
  }

  private finish(route: MutableRoute): void {
    route.timer = undefined;
    this.routes = this.routes.filter((candidate) => candidate !== route);
    route.container.remove();
    this.publishRoutes();
    route.resolveRemoved();
  }

  private setPhase(route: MutableRoute, phase: OverlayRoutePhase): void {
    route.phase = phase;
    this.publishRoutes();
  }

  private publishRoutes(): void {
    // The routes beneath the top modal one take no keyboard focus.
    let topModal = -1;
    this.routes.forEach((route, index) => {
      if (route.modal && route.phase !== "leaving") topModal = index;
    });
    this.routes.forEach((route, index) => {
      route.container.toggleAttribute("inert", index < topModal);
    });
    // A new array (with new route views) per change, so that views reading the state re-render.
    this.state = this.routes.map(
      ({ id, name, container, transitionMs, render, modal, phase, removed }): OverlayRoute => ({
        id,
        name,
        container,
        transitionMs,
        render,
        modal,
        phase,
        removed,
      }),
    );
  }
}
