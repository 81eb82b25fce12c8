import { ListenerSet } from "../ticker";

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextFieldValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** The range an input method is still composing, if any. */
  readonly composing?: TextSelection;
}

/** The text and selection of a text field, owned by the view that makes the field. */
export class TextFieldController {
  private current: TextFieldValue;
  private readonly listeners = new ListenerSet();

  constructor(text = "") {
    this.current = { text, selection: { start: text.length, end: text.length } };
  }

  get value(): TextFieldValue {
    return this.current;
  }

  set value(value: TextFieldValue) {
    const length = value.text.length;
    const clamp = (n: number) => Math.min(Math.max(n, 0), length);
    const next = {
      ...value,
      selection: { start: clamp(value.selection.start), end: clamp(value.selection.end) },
    };
    const old = this.current;
    if (
      old.text === next.text &&
      old.selection.start === next.selection.start &&
      old.selection.end === next.selection.end &&
      old.composing === next.composing
    )
      return;
    this.current = next;
    this.listeners.notify();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The keyboard focus of one field: whether it has it, and asking for it. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new ListenerSet();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Connects the node to the element that takes the focus; returns the call that disconnects it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onFocus = () => this.setFocused(true);
    const onBlur = () => this.setFocused(false);
    element.addEventListener("focus", onFocus);
    element.addEventListener("blur", onBlur);
    this.setFocused(typeof document !== "undefined" && document.activeElement === element);
    return () => {
      element.removeEventListener("focus", onFocus);
      element.removeEventListener("blur", onBlur);
      if (this.element === element) this.element = null;
    };
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.listeners.notify();
  }
}
