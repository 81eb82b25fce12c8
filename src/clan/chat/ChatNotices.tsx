/*
 * Draws the centred chat lines for players joining and leaving. Both widgets build a localized
 * sentence around the player's name and hand it to the shared Notice, which parses it as markup on
 * a gradient.
 */
import { ClanLocalizations } from "../../l10n";
import type { JoinChatMessage, LeaveChatMessage } from "../../model/camp";
import { darken, escapeMarkup, MarkupText } from "../../widgets";
import { isolatedMarkup } from "../shared/isolation";
import styles from "./chat.module.css";
import { chatColours } from "./chatStyles";

/**
 * Derived from the other players' bubble colour, darkened by 15 at the top and 20 at the bottom.
 */
const joinFill = `linear-gradient(to bottom, ${darken(chatColours.otherBubble, 15).toCss()}, ${darken(chatColours.otherBubble, 20).toCss()})`;
const leaveFill = "linear-gradient(to bottom, rgb(86 86 86), rgb(68 68 68))";

function Notice({
  text,
  fill,
  kind,
  textStyle,
}: {
  text: string;
  fill: string;
  kind: string;
  textStyle: object;
}) {
  return (
    <div className={styles.noticeRow} data-chat-notice={kind}>
      <div className={styles.notice} style={{ background: fill }}>
        <MarkupText text={text} style={textStyle} textAlign="center" />
      </div>
    </div>
  );
}

/** A player joined: the name is a mention of the player (the mention isolates it). */
export function JoinChatMessageWidget({ line }: { line: JoinChatMessage }) {
  const texts = ClanLocalizations.of();
  // The sentence is parsed as markup, so an unescaped username could act as tags.
  const name = escapeMarkup(line.player.username);
  return (
    <Notice
      kind="join"
      fill={joinFill}
      text={line.invited ? texts.joinedClanByInvitation(name) : texts.joinedClan(name)}
      textStyle={{ fontSize: 16 }}
    />
  );
}

/**
 * The name is escaped before it is isolated, so escaping cannot alter what the isolation adds.
 */
export function LeaveChatMessageWidget({ line }: { line: LeaveChatMessage }) {
  const texts = ClanLocalizations.of();
  return (
    <Notice
      kind="leave"
      fill={leaveFill}
      text={texts.leftClan(isolatedMarkup(escapeMarkup(line.player.username)))}
      textStyle={{ fontSize: 14, color: "rgb(233 233 233)" }}
    />
  );
}
