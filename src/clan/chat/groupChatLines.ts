import { type ChatMessage, TextChatMessage } from "../../model/camp";

/** Lines of one author within this many seconds of each other share a group. */
export const GROUP_GAP_S = 120;

/** Consecutive text lines of one author, keyed by the id of the first. */
export interface ChatGroupItem {
  readonly kind: "group";
  readonly key: number;
  readonly lines: readonly TextChatMessage[];
  readonly animate: boolean;
}

/** A join or leave line, drawn as a notice of its own. */
export interface ChatNoticeItem {
  readonly kind: "notice";
  readonly key: number;
  readonly line: ChatMessage;
}

export type ChatItem = ChatGroupItem | ChatNoticeItem;

/**
 * The chat's items, oldest first: a text line joins the open group when the group's author wrote it at
 * most 120 s after the group's last line; a join or leave line closes the open group.
 */
export function groupChatLines(lines: readonly ChatMessage[], animate: boolean): ChatItem[] {
  const items: ChatItem[] = [];
  let open: TextChatMessage[] | null = null;
  const close = () => {
    if (open !== null) items.push({ kind: "group", key: open[0].id, lines: open, animate });
    open = null;
  };
  for (const line of lines) {
    if (!(line instanceof TextChatMessage)) {
      close();
      items.push({ kind: "notice", key: line.id, line });
      continue;
    }
    const last: TextChatMessage | undefined = open?.[open.length - 1];
    if (
      open !== null &&
      last !== undefined &&
      open[0].author.id === line.author.id &&
      line.time.millisecondsSinceEpoch - last.time.millisecondsSinceEpoch <= GROUP_GAP_S * 1000
    ) {
      open.push(line);
    } else {
      close();
      open = [line];
    }
  }
  close();
  return items;
}
