/*
 * Draws a clan as one large button, used by both the discovery list and the invitations page. It
 * keeps no state and does no navigation: a tap goes to onTap, and the caller guards against double
 * taps. The name may shrink from size 20 down to 12 so that a long one leaves room for the flag.
 */
import { ClanLocalizations } from "../../l10n";
import type { DiscoveryClanInfo } from "../../model/camp";
import { ShrinkingLine } from "../../widgets";
import { ClanEmblemPlaceholder } from "../shared/ClanEmblemPlaceholder";
import { isolatedText } from "../shared/isolation";
import { countryFlagEmoji } from "./countryFlagEmoji";
import styles from "./discovery.module.css";

/** One clan on offer: emblem, name with the country's flag, and the number of members. */
export function DiscoveryClanCard({ info, onTap }: { info: DiscoveryClanInfo; onTap: () => void }) {
  const texts = ClanLocalizations.of();
  // Optional: when undefined the flag's span is left out, while a code shorter than two letters
  // still gives a span, with no text in it.
  const country = info.clan.country;
  return (
    <button type="button" className={styles.card} onClick={onTap} data-discovery-clan={info.clan.id}>
      <ClanEmblemPlaceholder side={56} />
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>
          <ShrinkingLine
            text={info.clan.name}
            maxFontSize={20}
            minFontSize={12}
            style={{
              ...isolatedText,
              fontWeight: 500,
              fontVariationSettings: "'wght' 500",
              flex: "0 1 auto",
            }}
          />
          {country !== undefined && <span className={styles.flag}>{countryFlagEmoji(country)}</span>}
        </span>
        <span className={styles.cardMembers}>
          {texts.membersCount}
          {info.members}
        </span>
      </span>
    </button>
  );
}
