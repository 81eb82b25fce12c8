/*
 * Keeps the text in its own state and hands changes up through onChanged. Typing and the clear
 * button report directly, while cursor moves arrive through the select event. The range of the
 * last report is remembered, so that an edit and the select event that follows it do not count as
 * two changes.
 */
import { useRef, useState } from "react";
import { CampLocalizations } from "../l10n";
import { Glyph } from "../widgets";

const searchCodePoint = 0xf013d;
const clearCodePoint = 0xf616;

/**
 * The picker's search field: a search icon at the start, a clear button at the end while it holds
 * text. Every change of its value, the cursor's or the selection's too, is reported.
 */
export function TrinketSearchField({ onChanged }: { onChanged: (text: string) => void }) {
  const texts = CampLocalizations.of();
  const [text, setText] = useState("");
  // The last reported range as "start:end". A ref, since a change of it needs no render.
  const selection = useRef("0:0");
  const input = useRef<HTMLInputElement>(null);
  // Takes the new text as an argument, because `text` still holds the old value in the render that
  // called setText.
  const report = (next: string) => {
    const field = input.current;
    selection.current = field === null ? "" : `${field.selectionStart}:${field.selectionEnd}`;
    onChanged(next);
  };
  return (
    <div style={{ position: "relative", margin: "0 12px 8px" }}>
      <input
        ref={input}
        type="text"
        enterKeyHint="search"
        data-trinket-search=""
        value={text}
        placeholder={texts.search}
        aria-label={texts.search}
        onChange={(event) => {
          setText(event.target.value);
          report(event.target.value);
        }}
        onSelect={(event) => {
          const field = event.currentTarget;
          const now = `${field.selectionStart}:${field.selectionEnd}`;
          // After typing "a" the stored range is "1:1", so a select event at 1:1 stays silent;
          // moving the cursor to the front gives "0:0" and reports the same text again.
          if (field.value === text && now !== selection.current) report(field.value);
        }}
        style={{
          width: "100%",
          boxSizing: "border-box",
          height: 48,
          padding: "0 44px",
          borderRadius: 8,
          border: "1px solid rgb(235 235 245 / 0.38)",
          background: "rgb(0 0 0 / 0.25)",
          color: "inherit",
          font: "inherit",
          fontSize: 16,
          outline: "none",
          appearance: "none",
        }}
      />
      <span style={{ position: "absolute", left: 12, top: 12, pointerEvents: "none", display: "flex" }}>
        <Glyph codePoint={searchCodePoint} colour="#EBEBF560" />
      </span>
      {text !== "" && (
        <button
          type="button"
          aria-label={texts.clearSearch}
          data-trinket-search-clear=""
          onClick={() => {
            setText("");
            report("");
            // The clear button goes away once the text is empty, so the focus is moved to the
            // field to let typing go on.
            input.current?.focus();
          }}
          style={{
            position: "absolute",
            right: 12,
            top: 12,
            padding: 0,
            border: "none",
            background: "transparent",
            cursor: "pointer",
            display: "flex",
          }}
        >
          <Glyph codePoint={clearCodePoint} colour="#EBEBF588" />
        </button>
      )}
    </div>
  );
}
