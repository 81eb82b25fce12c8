import { useId } from "react";
import { ClanLocalizations } from "../../l10n";
import type { ClanHall } from "../../model/camp";
import { ClanMemberAdminRow } from "./ClanMemberAdminRow";
import styles from "./manage.module.css";

/** Every member of the hall, each with its title and kick buttons. */
export function ClanMembersList({ hall }: { hall: ClanHall }) {
  const texts = ClanLocalizations.of();
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <div className={styles.heading} id={headingId}>
        {texts.members}
      </div>
      <div className={styles.card} data-clan-admin-members="">
        {hall.details.members.map((member) => (
          // Keyed by the player, so that a pending title stays with its member when the list changes.
          <ClanMemberAdminRow key={member.profile.id} hall={hall} member={member} />
        ))}
      </div>
    </section>
  );
}
