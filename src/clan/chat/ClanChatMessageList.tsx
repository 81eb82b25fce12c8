import { useMemo, useRef, useState } from "react";
import { ClanLocalizations } from "../../l10n";
import { type ChatMessage, JoinChatMessage, LeaveChatMessage } from "../../model/camp";
import type { MarkupTagSet } from "../../widgets";
import { JoinChatMessageWidget, LeaveChatMessageWidget } from "./ChatNotices";
import styles from "./chat.module.css";
import { type ChatItem, groupChatLines } from "./groupChatLines";
import { ChatRowsContext, MultiTextChatMessageWidget } from "./MultiTextChatMessageWidget";

function ChatItemView({ item }: { item: ChatItem }) {
  if (item.kind === "group") return <MultiTextChatMessageWidget lines={item.lines} animate={item.animate} />;
  if (item.line instanceof JoinChatMessage) return <JoinChatMessageWidget line={item.line} />;
  if (item.line instanceof LeaveChatMessage) return <LeaveChatMessageWidget line={item.line} />;
  return null;
}

/**
 * The chat's lines, newest at the bottom, in a reversed scroll: it starts at the bottom and stays there
 * while the lines grow or the pane shrinks (the description opened), so the newest line stays in view
 * unless the player has scrolled up. Lines shown when the chat opened come in without animation.
 */
export function ClanChatMessageList({
  lines,
  lineTags,
}: {
  lines: readonly ChatMessage[];
  lineTags: MarkupTagSet;
}) {
  const texts = ClanLocalizations.of();
  const first = useRef(lines);
  const items = useMemo(() => groupChatLines(lines, lines !== first.current), [lines]);
  const [rows] = useState(() => ({ shown: new Set<number>(), lineTags }));
  const context = useMemo(() => ({ shown: rows.shown, lineTags }), [rows, lineTags]);
  if (items.length === 0) {
    return (
      <div className={styles.empty} data-chat-empty="">
        {texts.noMessagesYet}
      </div>
    );
  }
  return (
    <ChatRowsContext.Provider value={context}>
      <div className={styles.scroller} data-chat-scroller="">
        <div className={styles.column}>
          {items.map((item) => (
            <ChatItemView key={`${item.kind}-${item.key}`} item={item} />
          ))}
        </div>
      </div>
    </ChatRowsContext.Provider>
  );
}
