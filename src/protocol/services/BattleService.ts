/*
 * Reads and drives the player's running battle over fixed paths. None of the calls names a battle,
 * so they carry no battle id for a caller to keep in step. Each hands its request to the inherited
 * `call`, which decodes the answer to the class given as `answer`.
 */
import {
  BattleActionPerformResult,
  BattleDialogFinishResult,
  BattleFinishResponse,
  BattleSnapshotResponse,
  BattleSurrenderResult,
} from "../../model/battle";
import type { RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** The running battle. The action, surrender and dialog calls succeed with 200 only. */
export class BattleService extends RestService {
  current(): Promise<RestAnswer<BattleSnapshotResponse>> {
    return this.call({ method: "GET", path: "/api/battle/current", answer: BattleSnapshotResponse });
  }

  /** `action`: the chosen action's identifier. */
  performAction(action: string | number): Promise<RestAnswer<BattleActionPerformResult>> {
    // The identifier is a form field, not JSON: action 7 goes out as the body `action=7`.
    return this.call({
      method: "POST",
      path: "/api/battle/action",
      form: { action },
      answer: BattleActionPerformResult,
    });
  }

  surrender(): Promise<RestAnswer<BattleSurrenderResult>> {
    return this.call({ method: "POST", path: "/api/battle/surrender", answer: BattleSurrenderResult });
  }

  finish(): Promise<RestAnswer<BattleFinishResponse>> {
    return this.call({ method: "POST", path: "/api/battle/finish", answer: BattleFinishResponse });
  }

  finishDialog(): Promise<RestAnswer<BattleDialogFinishResult>> {
    return this.call({ method: "POST", path: "/api/battle/dialog/finish", answer: BattleDialogFinishResult });
  }
}
