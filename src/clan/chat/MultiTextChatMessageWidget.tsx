import { createContext, useContext, useId, useState } from "react";
import type { TextChatMessage } from "../../model/camp";
import { type MarkupTagSet, MarkupTagSetProvider, MarkupText, SizeFadeIn } from "../../widgets";
import { useOwnPlayerId } from "../clanLookups";
import { ChatAuthorName } from "./ChatAuthorName";
import { ChatRelativeTimeLabel } from "./ChatRelativeTimeLabel";
import styles from "./chat.module.css";
import { authorStyle, chatColours, lineStyle, metaStyle, singleEmojiStyle } from "./chatStyles";
import { isSingleEmoji } from "./singleEmoji";

/**
 * What the chat list knows across its rows: the lines already drawn (they never animate in again, also
 * when a row scrolls back into view), and the tag set of the lines' own text.
 */
export interface ChatRows {
  readonly shown: Set<number>;
  readonly lineTags: MarkupTagSet;
}

export const ChatRowsContext = createContext<ChatRows | null>(null);

const entryMs = 540;

/** Consecutive lines of one author as speech bubbles; the first carries the name, title and time. */
export function MultiTextChatMessageWidget({
  lines,
  animate,
}: {
  lines: readonly TextChatMessage[];
  animate: boolean;
}) {
  const ownId = useOwnPlayerId("MultiTextChatMessageWidget");
  // Fixed when the group first shows.
  const [own] = useState(() => lines[0].author.id === ownId);
  const rows = useContext(ChatRowsContext);
  return (
    <div className={styles.groupRow} data-chat-group={lines[0].id} data-own={own}>
      {own && <div style={{ flex: 15 }} />}
      <div className={styles.bubbles} style={{ flex: 85, alignItems: own ? "flex-end" : "flex-start" }}>
        {lines.map((line, i) => {
          const first = !rows?.shown.has(line.id);
          rows?.shown.add(line.id);
          return (
            <Bubble
              key={line.id}
              line={line}
              index={i}
              count={lines.length}
              own={own}
              animate={animate && first}
            />
          );
        })}
      </div>
      {!own && <div style={{ flex: 15 }} />}
    </div>
  );
}

function Bubble({
  line,
  index,
  count,
  own,
  animate,
}: {
  line: TextChatMessage;
  index: number;
  count: number;
  own: boolean;
  animate: boolean;
}) {
  const rows = useContext(ChatRowsContext);
  const dateId = useId();
  // Whether it animates is fixed when it first shows.
  const [duration] = useState(animate ? entryMs : 0);
  const first = index === 0;
  const last = index === count - 1;
  const near = { top: first ? 20 : 8, bottom: last ? 0 : 8 };
  const radius = own
    ? `20px ${near.top}px ${near.bottom}px 20px`
    : `${near.top}px 20px 20px ${near.bottom}px`;
  const padding = `${first ? 6 : 4}px ${own ? 12 : 16}px 4px ${own ? 16 : 12}px`;
  const emoji = isSingleEmoji(line.text);
  const content = emoji ? (
    <div data-single-emoji="" style={{ ...singleEmojiStyle, paddingBottom: 2, paddingTop: first ? 0 : 2 }}>
      {line.text}
    </div>
  ) : (
    <LineText text={line.text} tags={rows?.lineTags} />
  );
  return (
    <SizeFadeIn duration={duration}>
      <div
        className={styles.bubble}
        data-chat-line={line.id}
        aria-describedby={first ? dateId : undefined}
        style={{
          borderRadius: radius,
          padding,
          background: (own ? chatColours.ownBubble : chatColours.otherBubble).toCss(),
          alignSelf: own ? "flex-end" : "flex-start",
        }}
      >
        {first && (
          <div className={styles.header}>
            <ChatAuthorName author={line.author} style={authorStyle} />
            {line.title !== undefined && (
              <bdi style={{ ...metaStyle, marginLeft: 6, whiteSpace: "nowrap" }}>{line.title}</bdi>
            )}
            <ChatRelativeTimeLabel
              time={line.time}
              style={{ ...metaStyle, marginLeft: 16 }}
              descriptionId={dateId}
            />
          </div>
        )}
        {/* The line in its own direction: a direction mark in it ends with it. */}
        <div dir="auto" style={{ minWidth: 30 }}>
          {content}
        </div>
      </div>
    </SizeFadeIn>
  );
}

/** A line's own text: only the chat's tags apply, so that a line can style nothing else. */
function LineText({ text, tags }: { text: string; tags: MarkupTagSet | undefined }) {
  const view = (
    <MarkupText
      text={text}
      style={lineStyle}
      textWidthBasis="longestLine"
      outline={{ width: 1, colour: chatColours.outline }}
    />
  );
  return tags === undefined ? view : <MarkupTagSetProvider tagSet={tags}>{view}</MarkupTagSetProvider>;
}
