import { useContext } from "react";
import { LobbyLocalizations } from "../../l10n";
import { GameTabBar, gameTabIndicator } from "../../widgets/tabbar";
import { LobbyScrollsContext } from "../home/LobbyContext";
import { ClanTabBadge } from "./ClanTabBadge";
import { LobbyTabItem, LockedGreyFilter } from "./LobbyTabItem";
import { LobbyGlyph } from "./lobbyIcons";
import { type QuestsSnapshotSource, QuestsTabIcon } from "./QuestsTabItem";
import styles from "./tabbar.module.css";

export interface LobbyTabBarProps {
  /** Spans the width (layouts 462 px wide or less); otherwise at most 458 px with rounded corners. */
  readonly compact: boolean;
  /** The tutorial is completed: the Tavern, Camp and Clan items are no longer grey. */
  readonly completed: boolean;
  /** The quest controller's state, once the quests have arrived. */
  readonly quests?: QuestsSnapshotSource;
}

const iconSize = 40;

/**
 * The lobby's bottom bar: five items bound to the tab controller, the indicator under the shown one,
 * the quest and clan badges. A tap on the shown item scrolls its page back to the top.
 */
export function LobbyTabBar({ compact, completed, quests }: LobbyTabBarProps) {
  const texts = LobbyLocalizations.of();
  const scrolls = useContext(LobbyScrollsContext);
  const glyph = (codePoint: number) => <LobbyGlyph codePoint={codePoint} size={iconSize} />;
  const tabs = [
    <LobbyTabItem key="tavern" icon={glyph(0xe900)} label={texts.tavern} enabled={completed} />,
    <LobbyTabItem
      key="quests"
      icon={<QuestsTabIcon glyph={glyph(0xe904)} source={quests} />}
      label={texts.quests}
      enabled
    />,
    <LobbyTabItem
      key="duelgrove"
      icon={
        <div className={styles.duelgroveIcon}>
          <LobbyGlyph codePoint={0xe901} size={48} />
        </div>
      }
      label={texts.duelgrove}
      enabled
    />,
    <LobbyTabItem key="camp" icon={glyph(0xe902)} label={texts.camp} enabled={completed} />,
    <LobbyTabItem
      key="clan"
      icon={
        completed ? (
          <div className={styles.badged}>
            {glyph(0xe903)}
            <ClanTabBadge />
          </div>
        ) : (
          glyph(0xe903)
        )
      }
      label={texts.clan}
      enabled={completed}
    />,
  ];
  const onTap = (index: number, value: number) => {
    // The shown page tapped again, with no change running: back to its top.
    if (value === index) scrolls?.scrollToStart(index);
  };
  return (
    <nav
      className={compact ? styles.barCompact : styles.bar}
      data-lobby-tab-bar={compact ? "compact" : "wide"}
    >
      <LockedGreyFilter />
      <div className={styles.background} />
      <GameTabBar
        tabs={tabs}
        labels={[texts.tavern, texts.quests, texts.duelgrove, texts.camp, texts.clan]}
        indicator={gameTabIndicator}
        height={68}
        onTap={onTap}
        className={styles.strip}
      />
    </nav>
  );
}
