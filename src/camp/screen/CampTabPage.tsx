import { useMemo } from "react";
import { useProvided } from "../../contract";
import { StateSyncScope } from "../../widgets/sync";
import { CampController } from "../CampController";
import { CampScreenBody } from "./CampScreenBody";

/** The lobby's camp tab: the camp screen, whose camp counts for the shell's sync indicator. */
export function CampTabPage() {
  const camp = useProvided(CampController, "CampTabPage");
  const controllers = useMemo(() => [camp], [camp]);
  return (
    <StateSyncScope controllers={controllers}>
      <CampScreenBody />
    </StateSyncScope>
  );
}
