import { RouteCloseButton } from "../../contract";
import { ClanLocalizations } from "../../l10n";
import { useNotifierState, useOwnedOnce } from "../../widgets";
import { useClanController } from "../clanLookups";
import { ClanFullPage } from "../shared/ClanFullPage";
import { ClanDescriptionEditor } from "./ClanDescriptionEditor";
import { ClanInvitationRuleSelector } from "./ClanInvitationRuleSelector";
import { ClanMembersList } from "./ClanMembersList";
import { DisbandClanButton } from "./DisbandClanButton";
import styles from "./manage.module.css";

/** "/clan/manage": the leader's page for the clan's description, invitation rule, members and end. */
export function ClanManagementScreen() {
  const texts = ClanLocalizations.of();
  const clan = useClanController("ClanManagementScreen");
  const hall = useNotifierState(clan);
  // Closing the page reads the hall again, so that the hall shows every change made here.
  useOwnedOnce(
    () => clan,
    (held) => void held.refresh(),
  );
  return (
    <ClanFullPage
      close={<RouteCloseButton label={texts.close} />}
      title={texts.clanManagement}
      data-clan-manage=""
    >
      {hall !== null && (
        <div className={styles.scroll}>
          <div className={styles.column}>
            <ClanDescriptionEditor hall={hall} />
            <ClanInvitationRuleSelector hall={hall} />
            <ClanMembersList hall={hall} />
            <DisbandClanButton hall={hall} />
          </div>
        </div>
      )}
    </ClanFullPage>
  );
}
