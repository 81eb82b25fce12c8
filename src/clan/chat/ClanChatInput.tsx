/*
 * Builds the chat's message field from a mention-completing text field, a plain input and a list
 * of offered members. Text, caret and focus live in the controller and focus node passed in by the
 * parent, and the input follows them. Names come in by two ways: chosen from the list, or tapped
 * elsewhere in the chat and delivered through the chat controller's mention handlers. Enter goes
 * to the completion first and sends only if that declines it.
 */
import { useEffect, useRef } from "react";
import { ClanLocalizations } from "../../l10n";
import {
  type FocusNode,
  MentionTextField,
  type TextFieldController,
  useMentionHighlight,
  useNotifierState,
  useTextInput,
} from "../../widgets";
import { useClanChatController, useClanController } from "../clanLookups";
import styles from "./chat.module.css";
import { mentionOptions, withMention } from "./mentions";

/**
 * Browsers count this limit in UTF-16 units, so an emoji outside the basic plane uses two of the
 * 250.
 */
export const CHAT_INPUT_MAX_LENGTH = 250;

/** The message field: completes "@" and letters to a member's name, and takes tapped mentions. */
export function ClanChatInput({
  controller,
  focusNode,
  onSend,
}: {
  controller: TextFieldController;
  focusNode: FocusNode;
  onSend: () => void;
}) {
  const texts = ClanLocalizations.of();
  const chat = useClanChatController("ClanChatInput");
  const hall = useNotifierState(useClanController("ClanChatInput"));
  // Without a hall there is nobody to offer, and the list is empty.
  const candidates = hall?.details.members.map((m) => m.profile.username) ?? [];
  // The options source reads through this ref, so even a callback kept from an earlier render
  // completes against the current members.
  const latest = useRef(candidates);
  latest.current = candidates;

  // addMentionHandler returns the function that removes the handler, and the effect returns it as
  // its cleanup; a changed controller or an unmount leaves no stale handler behind.
  useEffect(
    () =>
      chat.addMentionHandler(function insertMention(username: string) {
        focusNode.requestFocus();
        const next = withMention(controller.value, username);
        // An undefined result means there is nothing to insert: the text stays as it was, though
        // the field has already taken the focus.
        if (next !== undefined) controller.value = next;
      }),
    [chat, controller, focusNode],
  );

  return (
    <div className={styles.inputField}>
      <MentionTextField<string>
        controller={controller}
        focusNode={focusNode}
        optionsSource={(query) => mentionOptions(latest.current, query)}
        displayText={(username) => `@${username}`}
        openDirection="up"
        fieldBuilder={(c, f, submit) => (
          <MessageField
            controller={c}
            focusNode={f}
            placeholder={texts.message}
            onSubmit={() => {
              // A true result means the completion used up this Enter, so the message is not sent
              // with a half-typed mention.
              if (!submit()) onSend();
            }}
          />
        )}
        optionsBuilder={(select, options) => (
          <MentionOptionsList
            options={options}
            onSelect={(username) => {
              select(username);
              // A tap on the list may take the focus once the tap is over: take it back after that.
              setTimeout(() => focusNode.requestFocus(), 0);
            }}
          />
        )}
      />
    </div>
  );
}

function MessageField({
  controller,
  focusNode,
  placeholder,
  onSubmit,
}: {
  controller: TextFieldController;
  focusNode: FocusNode;
  placeholder: string;
  onSubmit: () => void;
}) {
  const input = useTextInput(controller, focusNode);
  const element = useRef<HTMLInputElement | null>(null);
  // The field's caret follows the controller's (a mention put in before it, a completion chosen).
  useEffect(
    () =>
      controller.addListener(() => {
        // Waits a frame so that React has written the new text into the input; a caret set earlier
        // would be measured against the old text. The field may be gone by then, hence the null
        // check.
        requestAnimationFrame(() => {
          const field = element.current;
          if (field === null) return;
          const { start } = controller.selection;
          if (field.selectionStart !== start) field.setSelectionRange(start, start);
        });
      }),
    [controller],
  );
  return (
    <input
      {...input}
      ref={(field) => {
        // The element is needed twice, by the caret code here and by useTextInput, whose own
        // result is handed back to React.
        element.current = field;
        return input.ref(field);
      }}
      className={styles.input}
      type="text"
      name="clan-chat-input"
      data-clan-chat-input=""
      autoComplete="off"
      enterKeyHint="send"
      maxLength={CHAT_INPUT_MAX_LENGTH}
      placeholder={placeholder}
      aria-label={placeholder}
      onFocus={(event) => {
        // Back in the field, the caret is where the field's controller has it.
        const field = event.currentTarget;
        requestAnimationFrame(() => {
          const { start, end } = controller.selection;
          if (field.selectionStart !== start || field.selectionEnd !== end)
            field.setSelectionRange(start, end);
        });
      }}
      onKeyDown={(event) => {
        // During composition Enter confirms the characters being composed, so it must not send.
        if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
        event.preventDefault();
        onSubmit();
      }}
    />
  );
}

/** The members offered above the field; the highlighted one stays in view. */
export function MentionOptionsList({
  options,
  onSelect,
}: {
  options: readonly string[];
  onSelect: (username: string) => void;
}) {
  const highlighted = useMentionHighlight();
  const texts = ClanLocalizations.of();
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Rows are the list's direct children in option order, so the highlight indexes them; with no
    // such row this is undefined and nothing scrolls.
    const row = list.current?.children[highlighted] as HTMLElement | undefined;
    row?.scrollIntoView?.({ block: "center" });
  }, [highlighted]);
  return (
    <div
      ref={list}
      className={styles.options}
      role="listbox"
      aria-label={texts.mentionOptions}
      data-mention-options=""
    >
      {options.map((username, i) => (
        <div
          key={username}
          role="option"
          aria-selected={i === highlighted}
          tabIndex={-1}
          className={styles.option}
          data-highlighted={i === highlighted}
          onClick={() => onSelect(username)}
          onKeyDown={() => {}}
        >
          {username}
        </div>
      ))}
    </div>
  );
}
