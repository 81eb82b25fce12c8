/*
 * Completes the word before the caret of a text field and writes the chosen option back through
 * the field's controller. A text change in the controller starts a lookup; its answer goes into a
 * ref, which listeners and key handlers read at once, and into React state, which draws the list.
 * The highlight is a small store of its own, so moving it renders the views that subscribe to it
 * and not the whole field. A choice is valid only while the word's range is recorded, and each
 * notification from the controller drops that range first.
 */
import {
  createContext,
  type KeyboardEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Logger } from "../../platform";
import { ListenerSet } from "../ticker";
import type { FocusNode, TextFieldController } from "./TextFieldController";

const log = Logger.get("VEXMOR.WIDGETS");

/** An observable integer: the highlighted option. */
export class HighlightedIndex {
  private current = 0;
  private readonly listeners = new ListenerSet();

  get value(): number {
    return this.current;
  }

  set value(value: number) {
    // Setting the same index is silent, so subscribers are not run for nothing.
    if (value === this.current) return;
    this.current = value;
    this.listeners.notify();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

const HighlightContext = createContext<HighlightedIndex | undefined>(undefined);

/** The highlighted option's index inside the options view; −1 when there are no options. */
export function useMentionHighlight(): number {
  const highlight = useContext(HighlightContext);
  // Outside the options view there is no provider: nothing is subscribed and the index reads −1.
  return useSyncExternalStore(
    (onChange) => highlight?.addListener(onChange) ?? (() => {}),
    () => highlight?.value ?? -1,
    () => -1,
  );
}

export interface MentionTextFieldProps<T> {
  controller: TextFieldController;
  focusNode: FocusNode;
  /** The options for the word being typed. */
  optionsSource: (query: string) => Promise<Iterable<T>> | Iterable<T>;
  displayText: (option: T) => string;
  /** The field; `onSubmit` answers whether the list took the submission. */
  fieldBuilder: (controller: TextFieldController, focusNode: FocusNode, onSubmit: () => boolean) => ReactNode;
  optionsBuilder: (onSelect: (option: T) => void, options: readonly T[]) => ReactNode;
  openDirection?: "up" | "down";
}

interface QueryRange {
  readonly start: number;
  readonly end: number;
}

/**
 * A text field with a list of completions for the word that ends at the caret. Choosing one replaces the
 * word with the option's text and a blank.
 */
export function MentionTextField<T>({
  controller,
  focusNode,
  optionsSource,
  displayText,
  fieldBuilder,
  optionsBuilder,
  openDirection = "down",
}: MentionTextFieldProps<T>) {
  const [highlight] = useState(() => new HighlightedIndex());
  const [options, setOptions] = useState<readonly T[]>([]);
  const [showing, setShowing] = useState(false);
  // Listeners and key handlers run between renders, so they need values that are current at once.
  // `options` and `showing` are doubled in React state only for drawing; change both sides
  // together, as `show` does.
  const state = useRef({
    options: [] as readonly T[],
    range: undefined as QueryRange | undefined,
    lastText: controller.text,
    showing: false,
    request: 0,
  });
  const props = useRef({ optionsSource, displayText });
  // Renewed on each render, so the effect below calls the latest callbacks without subscribing
  // again when a parent passes new functions.
  props.current = { optionsSource, displayText };

  const setHighlight = (k: number) => {
    const count = state.current.options.length;
    // Wraps at both ends. JavaScript's % keeps the sign, hence the second step: with 3 options, −1
    // gives 2 and 3 gives 0.
    highlight.value = count === 0 ? -1 : ((k % count) + count) % count;
  };
  const show = (value: boolean) => {
    state.current.showing = value;
    setShowing(value);
  };
  const mayShow = () =>
    focusNode.hasFocus && state.current.range !== undefined && state.current.options.length > 0;
  const updateVisibility = () => show(mayShow());

  // biome-ignore lint/correctness/useExhaustiveDependencies: the helpers read the latest state through refs
  useEffect(() => {
    const s = state.current;
    const onText = () => {
      // The range goes before any early return. A mere caret move therefore closes the list too,
      // and since the text is unchanged it starts no lookup.
      s.range = undefined;
      if (s.showing) show(false);
      const { text, selection } = controller.value;
      if (text === s.lastText) return;
      s.lastText = text;
      const caret = selection.end;
      // A selected stretch, or a caret at the very start, has no word ending at it.
      if (selection.start !== selection.end || caret <= 0) {
        show(false);
        return;
      }
      let start = 0;
      for (let position = caret - 1; position > 0; position--) {
        if (text[position] === " ") {
          start = position + 1;
          break;
        }
      }
      // A blank right before the caret leaves an empty word, for which the source is not asked.
      if (start >= caret) {
        show(false);
        return;
      }
      const range = { start, end: caret };
      s.range = range;
      const request = ++s.request;
      // Calling the source inside a then puts plain and promised results on one path, and turns an
      // exception thrown by the source into the logged warning below.
      Promise.resolve()
        .then(() => props.current.optionsSource(text.slice(start, caret)))
        .then(
          (found) => {
            // An answer for an older word must not replace the options of the present one.
            if (request !== s.request || s.range !== range) return;
            // Must be stored before the next calls: both the wrapping and the visibility check
            // read the count from the ref.
            s.options = [...found];
            setOptions(s.options);
            // Fits the old index to the new list: index 4 with 3 options becomes 1.
            setHighlight(highlight.value);
            updateVisibility();
          },
          (error: unknown) => log.warning("Could not get mention options", error),
        );
    };
    const removeText = controller.addListener(onText);
    const removeFocus = focusNode.addListener(updateVisibility);
    return () => {
      // Makes answers still under way stale, so they set no state after the unmount or for a
      // replaced controller.
      s.request++;
      removeText();
      removeFocus();
    };
  }, [controller, focusNode]);

  useEffect(() => () => highlight.dispose(), [highlight]);

  const select = (option: T) => {
    const range = state.current.range;
    if (range === undefined) return;
    let insert = props.current.displayText(option);
    if (!insert.endsWith(" ")) insert += " ";
    const text = controller.text;
    const next = text.slice(0, range.start) + insert + text.slice(range.end);
    const caret = range.start + insert.length;
    // This runs the text listener synchronously. It finds the added blank before the caret and so
    // does not look up the word just inserted.
    controller.value = { text: next, selection: { start: caret, end: caret } };
    state.current.range = undefined;
    show(false);
  };

  const submit = (): boolean => {
    // False leaves the submission to the field; true means the open list used it up, even if no
    // option was at the highlighted index.
    if (!state.current.showing) return false;
    const option = state.current.options[highlight.value];
    if (option !== undefined) select(option);
    focusNode.requestFocus();
    return true;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "ArrowUp" || event.key === "ArrowDown") {
      if (!mayShow()) return;
      event.preventDefault();
      setHighlight(highlight.value + (event.key === "ArrowUp" ? -1 : 1));
    } else if (event.key === "Escape" && state.current.showing) {
      event.preventDefault();
      event.stopPropagation();
      show(false);
    }
  };

  return (
    <div data-mention-field="" onKeyDown={onKeyDown} style={{ position: "relative" }}>
      {fieldBuilder(controller, focusNode, submit)}
      {showing && (
        <div
          role="presentation"
          // Presses on the list do not take the focus from the field.
          onMouseDown={(event) => event.preventDefault()}
          style={{
            position: "absolute",
            insetInlineStart: 0,
            zIndex: 10,
            ...(openDirection === "down" ? { top: "100%" } : { bottom: "100%" }),
          }}
        >
          <HighlightContext.Provider value={highlight}>
            {optionsBuilder(select, options)}
          </HighlightContext.Provider>
        </div>
      )}
    </div>
  );
}
