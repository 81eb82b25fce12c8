import type { ReactNode } from "react";
import { QuestsProgress, TrophiesProgress } from "../../model/economy";
import { Logger } from "../../platform";
import { textOf } from "../../protocol/wire";
import { QuestsProgressPanel } from "../../quest";
import { TrophiesDeltaRow } from "./TrophiesDeltaRow";

const rewardLog = Logger.get("VEXMOR.BATTLE.REWARD");
const screenLog = Logger.get("VEXMOR.BATTLE.FSCREEN");

/**
 * Turns a finished battle's messages into the rows of its rewards page: the trophy change and the
 * quests that moved; every other message gives none. Holds nothing; the signed-in shell provides one.
 */
export class BattleRewardBuilders {
  /** The row of one message, or undefined when it shows none. */
  rowFor(message: unknown): ReactNode | undefined {
    rewardLog.fine(`Checking ${textOf(message)}`);
    if (message instanceof TrophiesProgress) return <TrophiesDeltaRow progress={message} />;
    if (message instanceof QuestsProgress && message.progress.length > 0)
      return <QuestsProgressPanel progress={message} />;
    return undefined;
  }

  /** The rows of the messages, in their order. */
  buildRows(messages: Iterable<unknown>): ReactNode[] {
    const rows: ReactNode[] = [];
    for (const message of messages) {
      const row = this.rowFor(message);
      if (row !== undefined) rows.push(row);
    }
    return rows;
  }
}

/** The rows from the shell's builders; none (and a FINEST line) when the shell has none. */
export function buildRewardRows(
  builders: BattleRewardBuilders | undefined,
  messages: Iterable<unknown>,
): ReactNode[] {
  if (builders === undefined) {
    screenLog.finest("No reward builder found");
    return [];
  }
  return builders.buildRows(messages);
}
