import { useEffect, useState } from "react";
import { useProvided } from "../../contract";
import { Logger } from "../../platform";
import { isSuccessStatus } from "../../protocol/rest";
import { TrophyRoadService } from "../../protocol/services";

const log = Logger.get("VEXMOR.CLAN");

/** How long a failed read of the trophy road waits before the next one. */
export const trophyRetryMs = 2500;

/**
 * The player's trophies as the trophy road says, or null while it is being read or cannot be read
 * (a failed read is tried again until one succeeds).
 */
export function usePlayerTrophies(): number | null {
  const service = useProvided(TrophyRoadService, "usePlayerTrophies");
  const [trophies, setTrophies] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const read = async () => {
      try {
        const answer = await service.getTrophyRoad();
        if (!live) return;
        if (isSuccessStatus(answer.status) && answer.body !== undefined) {
          setTrophies(answer.body.trophies);
          return;
        }
        log.warning(`Trophy road read failed, status code ${answer.status}`);
      } catch (error) {
        if (!live) return;
        log.warning("Error reading the trophy road", error);
      }
      retry = setTimeout(read, trophyRetryMs);
    };
    void read();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [service]);
  return trophies;
}
