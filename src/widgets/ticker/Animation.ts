import type { Curve } from "./Curves";

export type AnimationListener = () => void;

/** A value that changes over time and tells its listeners when it did. */
export interface Animation {
  readonly value: number;
  /** Returns the call that removes the listener. */
  addListener(listener: AnimationListener): () => void;
}

/** A fixed value; for views that take an animation but have nothing to animate. */
export function constantAnimation(value: number): Animation {
  return { value, addListener: () => () => {} };
}

/** A value computed from another animation's value at every read. */
export function derivedAnimation(parent: Animation, map: (value: number) => number): Animation {
  return {
    get value() {
      return map(parent.value);
    },
    addListener: (listener) => parent.addListener(listener),
  };
}

export function curvedAnimation(parent: Animation, curve: Curve): Animation {
  return derivedAnimation(parent, curve);
}

/** 1 − the parent's value. */
export function reverseAnimation(parent: Animation): Animation {
  return derivedAnimation(parent, (value) => 1 - value);
}

/** The parent's value mapped linearly from 0..1 onto begin..end. */
export function tweenAnimation(parent: Animation, begin: number, end: number): Animation {
  return derivedAnimation(parent, (value) => begin + (end - begin) * value);
}

/** Holds listeners; the base of the animated things in this folder. */
export class ListenerSet {
  private readonly listeners = new Set<AnimationListener>();

  add(listener: AnimationListener): () => void {
    // Wrapped so that one function added twice is two registrations, as callers expect.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }
}
