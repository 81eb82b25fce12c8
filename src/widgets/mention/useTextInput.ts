/*
 * Keeps an input element and a text controller in step. User edits and caret moves flow from the
 * element into the controller, whose notification renders the new text; the ref then carries the
 * controller's selection back to the element.
 */
import { type ChangeEvent, type SyntheticEvent, useCallback, useSyncExternalStore } from "react";
import type { FocusNode, TextFieldController } from "./TextFieldController";

type Input = HTMLInputElement | HTMLTextAreaElement;

/** Props that bind an <input> or <textarea> to a text controller and a focus node. */
export function useTextInput(controller: TextFieldController, focusNode: FocusNode) {
  const value = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
    () => controller.value,
  );
  const ref = useCallback(
    (element: Input | null) => {
      // The cleanup returned below detaches the element, so a null call has nothing to do.
      if (element === null) return;
      const detach = focusNode.attach(element);
      return () => detach();
    },
    [focusNode],
  );
  const read = (element: Input) => {
    controller.value = {
      text: element.value,
      selection: {
        start: element.selectionStart ?? element.value.length,
        end: element.selectionEnd ?? element.value.length,
      },
    };
  };
  const applySelection = (element: Input | null) => {
    // Only the focused element gets its caret set.
    if (element === null || typeof document === "undefined" || document.activeElement !== element) return;
    const { start, end } = controller.selection;
    if (element.selectionStart !== start || element.selectionEnd !== end)
      element.setSelectionRange(start, end);
  };
  return {
    // A new function on each render, so React runs it after each commit. A value written by code,
    // such as a chosen mention, would otherwise leave the caret at the text's end.
    ref: (element: Input | null) => {
      applySelection(element);
      return ref(element);
    },
    value: value.text,
    onChange: (event: ChangeEvent<Input>) => read(event.currentTarget),
    // The select event that follows typing carries the same value, which the controller's setter
    // ignores; a real caret move does notify.
    onSelect: (event: SyntheticEvent<Input>) => read(event.currentTarget),
  };
}
