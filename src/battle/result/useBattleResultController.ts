import { createContext, useContext, useEffect, useRef } from "react";
import { useProvided } from "../../contract";
import { BattleStatsController, ProfileController } from "../../lobby/profile";
import type { BattleSnapshot } from "../../model/battle";
import { errorText, Logger } from "../../platform";
import { BattleService } from "../../protocol/services";
import { playSound, SoundScene, useMaybeMusicPlayer } from "../../sound";
import { useOwnedOnce } from "../../widgets/hooks";
import { useEventBus } from "../../widgets/services";
import { useFrameClock } from "../../widgets/ticker";
import { BattleStatusController } from "../status";
import {
  BattleResultController,
  BattleResultDialogGuard,
  type BattleResultEnvironment,
} from "./BattleResultController";

const log = Logger.get("VEXMOR.BATTLE");

export interface BattleResultOptions {
  /** Opens the result dialog; resolves with the finish answer it closed with, or nothing. */
  readonly openResultDialog: BattleResultEnvironment["openResultDialog"];
  /** Starts loading the images of a tutorial result theme. */
  readonly precacheTheme?: BattleResultEnvironment["precacheTheme"];
}

/** The battle screen's result dialog guard, for the fragments below it (each gets its own without one). */
export const BattleResultDialogGuardContext = createContext<BattleResultDialogGuard | undefined>(undefined);

/**
 * The battle fragment's result controller for the snapshot it shows: attached with the screen's services
 * whenever they change, told of every new snapshot, disposed when the fragment leaves.
 */
export function useBattleResultController(
  snapshot: BattleSnapshot,
  options: BattleResultOptions,
): BattleResultController {
  const current = useRef(snapshot);
  current.current = snapshot;
  const guard = useContext(BattleResultDialogGuardContext);
  const controller = useOwnedOnce(
    () => new BattleResultController(() => current.current, guard ?? new BattleResultDialogGuard()),
    (owned) => owned.dispose(),
  );
  const bus = useEventBus("BattleResultController");
  const battleService = useProvided(BattleService, "BattleResultController");
  const status = useProvided(BattleStatusController, "BattleResultController");
  const profile = useProvided(ProfileController, "BattleResultController");
  const stats = useProvided(BattleStatsController, "BattleResultController");
  const outermostScene = SoundScene.of(true, "BattleResultController");
  const music = useMaybeMusicPlayer();
  const clock = useFrameClock();
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    controller.attach({
      bus,
      battleService,
      status,
      profile,
      stats,
      playSound: (source) => {
        playSound(outermostScene, source).catch((error: unknown) =>
          log.warning(`Error playing ${source}: ${errorText(error)}`, error),
        );
      },
      holdMusic: () => music?.hold(),
      openResultDialog: (request) => optionsRef.current.openResultDialog(request),
      precacheTheme: (theme) => optionsRef.current.precacheTheme?.(theme),
      afterNextFrame: (callback) => {
        // After the frame has been drawn: the frame callback runs before drawing, a task after it.
        clock.requestFrame(() => setTimeout(callback, 0));
      },
    });
  }, [controller, bus, battleService, status, profile, stats, outermostScene, music, clock]);

  const attachedSnapshot = useRef(snapshot);
  useEffect(() => {
    if (attachedSnapshot.current === snapshot) return;
    attachedSnapshot.current = snapshot;
    controller.onSnapshotChanged();
  }, [controller, snapshot]);

  return controller;
}
