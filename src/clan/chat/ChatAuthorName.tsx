/*
 * Shows the username as a button that looks like plain text and passes taps to the chat
 * controller's mention handlers, so the name needs no link to the input. Padding, border and
 * background are reset after the caller's style and override it.
 */
import type { CSSProperties } from "react";
import type { ShortProfileInfo } from "../../model/economy";
import { useClanChatController } from "../clanLookups";

/** An author's name; a tap puts a mention of the author into the chat input. */
export function ChatAuthorName({ author, style }: { author: ShortProfileInfo; style?: CSSProperties }) {
  const chat = useClanChatController("ChatAuthorName");
  return (
    <button
      type="button"
      data-chat-author={author.id}
      onClick={() => chat.notifyMentionHandlers(author.username)}
      style={{
        ...style,
        padding: 0,
        border: "none",
        background: "none",
        font: "inherit",
        fontSize: style?.fontSize,
        cursor: "pointer",
        whiteSpace: "nowrap",
      }}
    >
      <bdi>{author.username}</bdi>
    </button>
  );
}
