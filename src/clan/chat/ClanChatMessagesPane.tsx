import { useMemo } from "react";
import { FeatureMarkupTagSet, MarkupTagSet, PlayerMentionTag, useNotifierState } from "../../widgets";
import { useClanChatController, useOwnPlayerId } from "../clanLookups";
import { ClanChatMessageList } from "./ClanChatMessageList";
import styles from "./chat.module.css";

/**
 * The scrolling lines. Notices see the clan's "player" tag over every tag above; a line's own text sees
 * the "player" tag alone, so that no member can style a line or forge anything but a mention.
 */
export function ClanChatMessagesPane() {
  const chat = useClanChatController("ClanChatMessagesPane");
  const ownId = useOwnPlayerId("ClanChatMessagesPane");
  const lines = useNotifierState(chat);
  const playerTag = useMemo(
    () => new PlayerMentionTag(ownId, (username) => chat.notifyMentionHandlers(username)),
    [ownId, chat],
  );
  const lineTags = useMemo(() => new MarkupTagSet([playerTag]), [playerTag]);
  return (
    <div className={styles.pane}>
      <FeatureMarkupTagSet tags={[playerTag]} deps={[playerTag]}>
        <ClanChatMessageList lines={lines} lineTags={lineTags} />
      </FeatureMarkupTagSet>
    </div>
  );
}
