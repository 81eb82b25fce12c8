import { StateNotifier } from "./StateNotifier";

/** An observable value that anyone holding it may set; listeners hear only real changes. */
export class ValueNotifier<T> extends StateNotifier<T> {
  get value(): T {
    return this.state;
  }

  set value(next: T) {
    this.state = next;
  }
}
