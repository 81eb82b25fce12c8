import { type ReactNode, useCallback, useMemo, useState } from "react";
import { useMaybeProvided } from "../../contract";
import type { BattleFinishResponse, BattleResult } from "../../model/battle";
import { type DialogRouteHandle, useDialogManager } from "../../widgets/dialogs";
import { Shimmer } from "../../widgets/effects";
import { useMountedRef } from "../../widgets/hooks";
import { CrossFade } from "../../widgets/layout";
import type { BattleResultDialogRequest, BattleResultOptions } from "../result";
import { BattleResultTheme } from "./BattleResultTheme";
import { BattleResultView } from "./BattleResultView";
import { BattleRewardBuilders, buildRewardRows } from "./BattleRewardBuilders";
import { BattleRewardsPage } from "./BattleRewardsPage";

/** The cross-fade from the result to the rewards. */
export const resultToRewardsMs = 810;

export interface BattleResultDialogProps {
  readonly theme: number | undefined;
  readonly result: BattleResult;
  readonly teamId: number;
  readonly onFinish: () => Promise<BattleFinishResponse | undefined>;
  readonly dialog: DialogRouteHandle<BattleFinishResponse>;
}

/**
 * The end of a battle, full screen: the result view; its Continue finishes the battle and, when the
 * answer brings rewards, cross-fades to the rewards page. Closes with the finish answer, or nothing.
 */
export function BattleResultDialog({ theme, result, teamId, onFinish, dialog }: BattleResultDialogProps) {
  const builders = useMaybeProvided(BattleRewardBuilders);
  const mounted = useMountedRef();
  const [rewards, setRewards] = useState<{ response: BattleFinishResponse; rows: ReactNode[] } | undefined>();
  const onContinue = useCallback(async () => {
    // A failing finish call rejects: the view stays and its Continue is ready again.
    const answer = await onFinish();
    if (answer !== undefined) {
      const rows = buildRewardRows(builders, answer.messages);
      if (rows.length > 0) {
        setRewards({ response: answer, rows });
        return;
      }
    }
    if (mounted.current) dialog.close(answer);
  }, [onFinish, builders, dialog, mounted]);
  return (
    <div
      data-battle-result-dialog={rewards === undefined ? "result" : "rewards"}
      style={{
        width: "100vw",
        height: "100dvh",
        background: "rgb(19 19 19)",
        color: "white",
        boxSizing: "border-box",
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        display: "flex",
      }}
    >
      <Shimmer>
        <CrossFade
          childKey={rewards === undefined ? "result" : "rewards"}
          duration={resultToRewardsMs}
          style={{ flex: 1, minWidth: 0, placeItems: "stretch" }}
        >
          {rewards === undefined ? (
            <BattleResultView theme={theme} result={result} teamId={teamId} onContinue={onContinue} />
          ) : (
            <BattleRewardsPage rows={rewards.rows} onClose={() => dialog.close(rewards.response)} />
          )}
        </CrossFade>
      </Shimmer>
    </div>
  );
}

/**
 * The result dialog for the battle's result controller: its presenter (a full-screen dialog of the
 * queue) and the precache of a tutorial theme's pictures.
 */
export function useBattleResultDialog(): BattleResultOptions {
  const dialogs = useDialogManager();
  return useMemo(
    () => ({
      openResultDialog: (request: BattleResultDialogRequest) =>
        dialogs.show<BattleFinishResponse>((dialog) => <BattleResultDialog {...request} dialog={dialog} />, {
          barrierDismissible: false,
        }),
      precacheTheme: (theme: number) => BattleResultTheme.precache(theme),
    }),
    [dialogs],
  );
}
