/*
 * Renders the clan's main view straight from the hall it is given and keeps no state, so only a
 * new hall changes what it shows. The actions receive the whole hall, because the buttons depend
 * on the player's role and the free room, while the chat takes nothing from here.
 */
import { ClanLocalizations } from "../../l10n";
import type { ClanHall } from "../../model/camp";
import { ShrinkingLine } from "../../widgets";
import { ClanChatView } from "../chat/ClanChatView";
import { ClanEmblemPlaceholder } from "../shared/ClanEmblemPlaceholder";
import { isolatedText } from "../shared/isolation";
import { ClanHallActions } from "./ClanHallActions";
import { CollapsibleText } from "./CollapsibleText";
import styles from "./hall.module.css";

/** The player's clan: emblem, name and actions, the description, and the chat below. */
export function ClanHallScreen({ hall }: { hall: ClanHall }) {
  const texts = ClanLocalizations.of();
  // Undefined leaves the line out altogether; an empty string would still render one, since only
  // undefined is tested below.
  const description = hall.details.description;
  return (
    <div className={styles.hall} data-clan-hall={hall.details.info.id}>
      <div className={styles.header}>
        <ClanEmblemPlaceholder side={44} />
        <ShrinkingLine
          text={hall.details.info.name}
          maxFontSize={20}
          minFontSize={12}
          style={{ ...isolatedText, marginLeft: 8, flex: "0 1 auto" }}
        />
        <div style={{ flex: 1 }} />
        <ClanHallActions hall={hall} />
      </div>
      {description !== undefined && <CollapsibleText text={description} linkLabel={texts.showMore} />}
      <div style={{ height: 2 }} />
      <ClanChatView />
    </div>
  );
}
