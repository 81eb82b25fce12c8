import { useProvided } from "../../contract";
import { SnapshotState } from "../../protocol/snapshot";
import { TrophyRoadController } from "../../trophyroad";
import { useNotifierState } from "../../widgets";

/**
 * The player's trophies as the shell's trophy road holds them, pushed changes included; null while the
 * road is loading or failed (its controller reads it again by itself).
 */
export function usePlayerTrophies(): number | null {
  const road = SnapshotState.valueOrNull(
    useNotifierState(useProvided(TrophyRoadController, "usePlayerTrophies")),
  );
  return road?.trophies ?? null;
}
