// @vitest-environment jsdom
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MentionTextField, useMentionHighlight } from "./MentionTextField";
import { FocusNode, TextFieldController } from "./TextFieldController";
import { useTextInput } from "./useTextInput";

/**
 * The key handler comes after the spread, so it takes the place of any onKeyDown that the spread
 * props hold. The result of onSubmit is ignored here.
 */
function Field({
  controller,
  focusNode,
  onSubmit,
}: {
  controller: TextFieldController;
  focusNode: FocusNode;
  onSubmit: () => boolean;
}) {
  const input = useTextInput(controller, focusNode);
  return (
    <input
      aria-label="message"
      {...input}
      onKeyDown={(event) => {
        if (event.key === "Enter") onSubmit();
      }}
    />
  );
}

/**
 * The highlighted index comes from the hook rather than from a prop, and is written to a data
 * attribute so that the tests can read it from the DOM. Options serve as keys, so the names in a
 * test must differ.
 */
function Options({ options, onSelect }: { options: readonly string[]; onSelect: (option: string) => void }) {
  const highlighted = useMentionHighlight();
  return (
    <ul>
      {options.map((option, i) => (
        <li key={option} data-highlighted={i === highlighted}>
          <button type="button" onClick={() => onSelect(option)}>
            {option}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Renders the widget over a fixed list of names and returns the handles a test needs. With the
 * default names "abc" matches two of them, while "ab" matches all three.
 */
function setUp(names = ["abcd", "abce", "abx"]) {
  const controller = new TextFieldController();
  const focusNode = new FocusNode();
  const queries: string[] = [];
  // Reached only when the submit function given to the field returns a falsy value, so its call
  // count tells whether the list took the Enter key.
  const onSubmit = vi.fn();
  const view = render(
    <MentionTextField<string>
      controller={controller}
      focusNode={focusNode}
      optionsSource={async (query) => {
        // Recorded before trimming, so an assertion on queries pins the exact text that the widget
        // passed.
        queries.push(query);
        return names.filter((name) => name.startsWith(query.trim()));
      }}
      displayText={(name) => name}
      fieldBuilder={(c, f, submit) => (
        <Field controller={c} focusNode={f} onSubmit={() => (submit() ? true : onSubmit())} />
      )}
      optionsBuilder={(select, options) => <Options options={options} onSelect={select} />}
    />,
  );
  const input = view.getByLabelText("message") as HTMLInputElement;
  // Sets text and selection together on the controller without key events. With the defaults the
  // caret is collapsed at the end of the text; passing both numbers selects a range.
  const type = async (text: string, caret = text.length, end = caret) => {
    // The async form of act lets the promise from optionsSource settle and the list render before
    // the test goes on.
    await act(async () => {
      controller.value = { text, selection: { start: caret, end } };
    });
  };
  const list = () => view.queryAllByRole("listitem").map((item) => item.textContent);
  // Gives -1 when no row is highlighted, which includes the case of no list at all.
  const highlighted = () =>
    view.queryAllByRole("listitem").findIndex((item) => item.dataset.highlighted === "true");
  // The list shows only while the field has focus, so every test that uses this helper starts
  // focused.
  act(() => input.focus());
  return { controller, focusNode, queries, onSubmit, view, input, type, list, highlighted };
}

describe("MentionTextField", () => {
  // The word starts at 3, and "abcd" plus a blank is 5 long, so the caret ends at 3 + 5 = 8.
  it("asks for the word before the caret and completes it with the chosen option and a blank", async () => {
    const { controller, queries, view, type, list } = setUp();
    await type("hi abc");
    expect(queries).toEqual(["abc"]);
    expect(list()).toEqual(["abcd", "abce"]);
    fireEvent.click(view.getByText("abcd"));
    expect(controller.text).toBe("hi abcd ");
    expect(controller.selection).toEqual({ start: 8, end: 8 });
    expect(list()).toEqual([]);
  });

  // With the caret at 5 only "ab" is replaced. The blank already in front of "there" stays beside
  // the added one, hence the two blanks in the expected text.
  it("replaces only the word up to the caret", async () => {
    const { controller, view, type } = setUp();
    await type("hi ab there", 5);
    fireEvent.click(view.getByText("abcd"));
    expect(controller.text).toBe("hi abcd  there");
    expect(controller.selection.start).toBe(8);
  });

  // The button is found by "abcd" although its text ends with a blank, because getByText trims the
  // text it compares by default.
  it("adds no second blank to a display text that ends with one", async () => {
    const { controller, view, type } = setUp(["abcd "]);
    await type("abc");
    fireEvent.click(view.getByText("abcd"));
    expect(controller.text).toBe("abcd ");
  });

  // The selected range covers the same "abc" that does open a list when the caret is collapsed
  // behind it, so the selection alone makes the difference.
  it.each([
    ["a blank right before the caret", "hi abc ", 7, 7],
    ["a selected range", "hi abc", 3, 6],
    ["the caret at the start", "abc", 0, 0],
  ])("shows no list for %s", async (_name, text, start, end) => {
    const { type, list } = setUp();
    await type(text, start, end);
    expect(list()).toEqual([]);
  });

  // With three rows, up from 0 goes to 2 and down from 2 goes back to 0, which crosses both ends.
  it("wraps the highlight around with the arrow keys", async () => {
    const { input, type, highlighted } = setUp(["ab1", "ab2", "ab3"]);
    await type("ab");
    expect(highlighted()).toBe(0);
    fireEvent.keyDown(input, { key: "ArrowUp" });
    expect(highlighted()).toBe(2);
    fireEvent.keyDown(input, { key: "ArrowDown" });
    expect(highlighted()).toBe(0);
  });

  // ArrowDown moves the highlight from "abcd" to "abce", and the first Enter inserts that. This
  // closes the list, so the second Enter reaches onSubmit and leaves the text alone.
  it("submits the highlighted option while the list shows, and leaves the submission to the caller otherwise", async () => {
    const { controller, input, type, onSubmit } = setUp();
    await type("hi abc");
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(controller.text).toBe("hi abce ");
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe("hi abce ");
  });

  // Losing focus only hides the list: it returns with the same rows on focus, without new typing.
  // Escape hides it while the field keeps its focus.
  it("hides the list on escape and while the field has no focus", async () => {
    const { input, type, list } = setUp();
    await type("abc");
    act(() => input.blur());
    expect(list()).toEqual([]);
    act(() => input.focus());
    expect(list()).toEqual(["abcd", "abce"]);
    fireEvent.keyDown(input, { key: "Escape" });
    expect(list()).toEqual([]);
  });

  it("keeps the options of the present word when an older answer arrives late", async () => {
    const controller = new TextFieldController();
    const focusNode = new FocusNode();
    // Holds the resolve function of each request in call order, so the test decides when and in
    // which order the answers arrive.
    const answers: ((names: string[]) => void)[] = [];
    const view = render(
      <MentionTextField<string>
        controller={controller}
        focusNode={focusNode}
        optionsSource={() => new Promise((resolve) => answers.push(resolve))}
        displayText={(name) => name}
        fieldBuilder={(c, f, submit) => <Field controller={c} focusNode={f} onSubmit={submit} />}
        optionsBuilder={(select, options) => <Options options={options} onSelect={select} />}
      />,
    );
    act(() => (view.getByLabelText("message") as HTMLInputElement).focus());
    // Each text change gets its own act, so that "a" and "ab" lead to separate requests, at index
    // 0 and 1.
    await act(async () => {
      controller.text = "a";
    });
    await act(async () => {
      controller.text = "ab";
    });
    // The newer request is answered first. The late answer for "a" must then leave the rows for
    // "ab" in place.
    await act(async () => answers[1](["ab-new"]));
    await act(async () => answers[0](["a-old"]));
    expect(view.queryAllByRole("listitem").map((item) => item.textContent)).toEqual(["ab-new"]);
  });
});
