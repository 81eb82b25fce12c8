/*
 * Shows one member's manager flag as a switch and sends each change to the server. It holds the
 * flag twice in local state, as last confirmed and as shown; they differ only while a request is
 * open, and that locks the switch. The reply is kept here and does not go into the clan
 * controller.
 */
import { useState } from "react";
import type { ClanMember } from "../../model/camp";
import { Logger } from "../../platform";
import { isSuccessStatus } from "../../protocol/rest";
import { useMountedRef } from "../../widgets";
import { useClanManagementService } from "../clanLookups";
import screens from "../shared/clanScreens.module.css";
import { isolatedText } from "../shared/isolation";
import styles from "./manage.module.css";

const log = Logger.get("VEXMOR.CLAN.MANAGE");

/** One member's manager flag; the leader's is on and fixed. */
export function ClanManagerSwitch({ clanId, member }: { clanId: number; member: ClanMember }) {
  const service = useClanManagementService("ClanManagerSwitch");
  const mounted = useMountedRef();
  const [confirmed, setConfirmed] = useState(member.manager);
  const [shown, setShown] = useState(member.manager);
  const id = member.profile.id;

  const toggle = async (value: boolean) => {
    // Switching on with a confirmed false gives shown true and confirmed false, so the input is
    // checked and disabled until the answer sets both alike.
    setShown(value);
    try {
      const answer = await service.setManager(clanId, id, value);
      if (isSuccessStatus(answer.status) && answer.body !== undefined) {
        if (!mounted.current) return;
        // The reply's flag wins over the requested one: if true was asked and false comes back,
        // the switch ends at false.
        const manager = answer.body.manager;
        log.fine(`Updated manager status of ${id}: ${manager}`);
        setConfirmed(manager);
        setShown(manager);
        return;
      }
      log.warning(`Unable to set manager status, response code ${answer.status}`);
    } catch (error) {
      log.warning("Unable to set manager status", error);
    }
    // Since the switch is locked during the request, the confirmed value captured when it began is
    // still the current one.
    if (mounted.current) setShown(confirmed);
  };

  return (
    <div className={styles.tile} data-clan-manager-switch={id}>
      <span className={styles.tileTitle} style={isolatedText}>
        {member.profile.username}
      </span>
      <input
        type="checkbox"
        role="switch"
        className={screens.switch}
        aria-label={member.profile.username}
        checked={member.owner ? true : shown}
        aria-checked={member.owner ? true : shown}
        disabled={member.owner || shown !== confirmed}
        onChange={(event) => void toggle(event.target.checked)}
      />
    </div>
  );
}
