import { type DateTime, family, message, t } from "../../protocol/wire";
import { ShortProfileInfo } from "../economy";

/** Everything the clan chat takes from the event bus: the chat lines and the removal of an author's lines. */
export abstract class ClanChatEvent extends family("ClanChatEvent") {}

/**
 * One line of the clan chat. The id of the last line held is what the chat sends as "from".
 * Every line is also a `ClanChatEvent`.
 */
export abstract class ChatMessage extends family("ChatMessage") {
  abstract readonly id: number;
  abstract readonly time: DateTime;
}

/** What a player wrote; the text is markup (mentions among it). */
export class TextChatMessage extends message(
  "TextChatMessage",
  { wire: "chat:text", base: ChatMessage, families: [ClanChatEvent] },
  {
    text: t.string,
    author: t.msg(ShortProfileInfo),
    // The author's clan title.
    title: t.optional(t.string),
    id: t.int,
    time: t.date,
  },
) {}

/** A player joined, by invitation or not. */
export class JoinChatMessage extends message(
  "JoinChatMessage",
  { wire: "chat:join", base: ChatMessage, families: [ClanChatEvent] },
  {
    player: t.msg(ShortProfileInfo),
    invited: t.bool,
    id: t.int,
    time: t.date,
  },
) {}

/** A player left. */
export class LeaveChatMessage extends message(
  "LeaveChatMessage",
  { wire: "chat:leave", base: ChatMessage, families: [ClanChatEvent] },
  {
    player: t.msg(ShortProfileInfo),
    id: t.int,
    time: t.date,
  },
) {}

/** Every text line of that author is to go from the held chat; join and leave lines stay. */
export class RemoveAuthoredMessages extends message(
  "RemoveAuthoredMessages",
  { base: ClanChatEvent },
  { authorId: t.int },
) {}

/** Chat lines, oldest first. */
export class ChatHistory extends message("ChatHistory", {}, { messages: t.list(t.family(ChatMessage)) }) {}
