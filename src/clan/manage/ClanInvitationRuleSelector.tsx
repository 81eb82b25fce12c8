/*
 * Shows the clan's invitation rule in a select and sends a new choice to the server. The choice
 * appears at once, while the hall passed in stays the confirmed truth, and the select is locked
 * for as long as the two differ. A successful reply goes into the clan controller, and the new
 * hall it brings resets the shown rule; a failure puts the old rule back.
 */
import { useEffect, useId, useState } from "react";
import { ClanLocalizations } from "../../l10n";
import type { ClanHall } from "../../model/camp";
import { ClanInvitationRule } from "../../model/enums";
import { Logger } from "../../platform";
import { isSuccessStatus } from "../../protocol/rest";
import { SizeAnimatedBox, useMountedRef } from "../../widgets";
import { useClanController, useClanManagementService } from "../clanLookups";
import { ClanManagerSwitch } from "./ClanManagerSwitch";
import styles from "./manage.module.css";

const log = Logger.get("VEXMOR.CLAN.MANAGE");
const rules = [ClanInvitationRule.owner, ClanInvitationRule.anyone, ClanInvitationRule.managers] as const;

/** Who may invite; under "Selected players", a switch per member for the managers. */
export function ClanInvitationRuleSelector({ hall }: { hall: ClanHall }) {
  const texts = ClanLocalizations.of();
  const clan = useClanController("ClanInvitationRuleSelector");
  const service = useClanManagementService("ClanInvitationRuleSelector");
  const mounted = useMountedRef();
  const headingId = useId();
  const confirmed = hall.invitationRule;
  const [shown, setShown] = useState<ClanInvitationRule>(confirmed);
  // This depends on the whole hall, not just its rule. If "anyone" was chosen and the reply's hall
  // still says "owner", the rule is unchanged, but the new hall still resets the shown value and
  // so unlocks the select.
  useEffect(() => setShown(hall.invitationRule), [hall]);

  const label = (rule: ClanInvitationRule) =>
    rule === ClanInvitationRule.owner
      ? texts.ruleOwner
      : rule === ClanInvitationRule.anyone
        ? texts.ruleAnyone
        : texts.ruleManagers;

  const choose = async (name: string) => {
    // The select gives the rule's name as a string; a name that matches no rule ends here before
    // anything is shown or sent.
    const rule = ClanInvitationRule.valueOf(name);
    if (rule === undefined) return;
    setShown(rule);
    try {
      const answer = await service.setInvitationRule(hall.details.info.id, rule);
      // A success status without a body counts as a failure, since there is no hall to take over.
      if (isSuccessStatus(answer.status) && answer.body !== undefined) {
        clan.update(answer.body);
        return;
      }
      log.warning(`Failed to update clan invitation rule, status code ${answer.status}`);
    } catch (error) {
      log.warning("Error updating clan invitation rule", error);
    }
    // Reached after a refusal or a thrown error; it makes both values equal again, which enables
    // the select.
    if (mounted.current) setShown(confirmed);
  };

  return (
    <section aria-labelledby={headingId}>
      <div className={styles.heading} id={headingId}>
        {texts.whoCanInvite}
      </div>
      <div className={styles.card}>
        <div className={styles.tile}>
          <select
            className={styles.select}
            aria-labelledby={headingId}
            value={shown.name}
            disabled={shown !== confirmed}
            onChange={(event) => void choose(event.target.value)}
            data-clan-invitation-rule=""
          >
            {rules.map((rule) => (
              <option key={rule.name} value={rule.name}>
                {label(rule)}
              </option>
            ))}
          </select>
        </div>
        <SizeAnimatedBox durationMs={135} alignment="center">
          {confirmed === ClanInvitationRule.managers ? (
            <div data-clan-managers="">
              {hall.details.members.map((member) => (
                <ClanManagerSwitch key={member.profile.id} clanId={hall.details.info.id} member={member} />
              ))}
            </div>
          ) : null}
        </SizeAnimatedBox>
      </div>
    </section>
  );
}
