import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  BattleLogActorEntry,
  BattleLogCommonEntry,
  type BattleLogEntry,
  BattleLogRound,
} from "../../model/battle";
import { Logger } from "../../platform";
import { textOf } from "../../protocol/wire";
import { useNotifierState, useOwnedOnce } from "../../widgets/hooks";
import { observeSize } from "../../widgets/layout";
import { lightenColor } from "../../widgets/painters";
import { useEventBus } from "../../widgets/services";
import { useFrameClock } from "../../widgets/ticker";
import { BattleIconImage } from "../screen/images/BattleIconImage";
import styles from "./BattleLogs.module.css";
import { type BattleLogRow, BattleLogsController } from "./BattleLogsController";
import { allyBlue, allyBubble, commonBubble, commonBubbleBorder, foeBrown, foeBubble } from "./battleColours";
import { LogGrowIn } from "./LogGrowIn";
import { LogEnd, LogGap, LogSlide, LogSlideProvider } from "./LogSlide";
import { LogBubbleText, SpeechBubbleColumn } from "./SpeechBubbleColumn";

const log = Logger.get("VEXMOR.WIDGET");

const columnPadding = 8;
const rowGap = 6;

export interface BattleLogsViewProps {
  readonly teamId: number;
  readonly logEntries: readonly BattleLogEntry[];
  /** Character id to its avatar's `src`. */
  readonly avatarSources: ReadonlyMap<number, string>;
}

/** The battle log: round dividers, actor rows with speech bubbles, common bubbles; newest at the bottom. */
export function BattleLogsView({ teamId, logEntries, avatarSources }: BattleLogsViewProps) {
  const clock = useFrameClock();
  const bus = useEventBus("BattleLogsView");
  const controller = useOwnedOnce(
    () => new BattleLogsController(teamId, logEntries, clock),
    (owned) => owned.dispose(),
  );
  const inputs = useRef({ teamId, logEntries });
  useEffect(() => {
    if (inputs.current.teamId === teamId && inputs.current.logEntries === logEntries) return;
    inputs.current = { teamId, logEntries };
    controller.setInputs(teamId, logEntries);
  }, [controller, teamId, logEntries]);
  useEffect(() => {
    controller.listen(bus);
  }, [controller, bus]);
  const rows = useNotifierState(controller);
  const slide = useOwnedOnce(
    () => new LogSlide(),
    (owned) => owned.dispose(),
  );
  // Rows take the column's width through the grow-in wrapper, which sizes to its content. The width is
  // measured rather than taken from a size container: a container's rows are styled again in every
  // layout, which made each frame of a busy turn cost twice as much.
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const [rowWidth, setRowWidth] = useState<number>();
  useLayoutEffect(() => {
    const element = column.current;
    const outer = scroller.current;
    if (element === null || outer === null) return;
    slide.elementRef(element);
    // The column's width follows the scroller's, whose height is fixed: watching the column itself
    // had its observer report every new row in the row's own frame. The width is set only when it is
    // new, since even an unchanged state set renders the log again.
    let held: number | undefined;
    const stop = observeSize(outer, () => {
      const width = Math.max(0, element.clientWidth - 2 * columnPadding);
      if (width === held) return;
      held = width;
      setRowWidth(width);
    });
    return () => {
      stop?.();
      slide.elementRef(null);
    };
  }, [slide]);
  return (
    <div
      ref={scroller}
      data-battle-log=""
      style={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column-reverse" }}
    >
      <div
        ref={column}
        style={{
          width: "100%",
          maxWidth: 450,
          margin: "0 auto",
          display: "flex",
          flexDirection: "column",
          gap: rowGap,
          padding: `6px ${columnPadding}px`,
          boxSizing: "border-box",
          // The column is one layer for the whole battle: its slides then make and drop no layers, and
          // a new row moving the column up leaves the rows' own painting as it was.
          willChange: "transform",
        }}
      >
        <LogSlideProvider value={slide}>
          <LogGap value={rowGap}>
            {rows.map((row, i) => (
              <GrowingLogRow
                key={row.key}
                row={row}
                atEnd={i === rows.length - 1}
                width={rowWidth}
                teamId={teamId}
                avatarSources={avatarSources}
              />
            ))}
          </LogGap>
        </LogSlideProvider>
      </div>
    </div>
  );
}

/** One row with its grow-in. A new row leaves the others as they are: they render only when they change. */
const GrowingLogRow = memo(function GrowingLogRow({
  row,
  atEnd,
  width,
  teamId,
  avatarSources,
}: {
  row: BattleLogRow;
  atEnd: boolean;
  width: number | undefined;
  teamId: number;
  avatarSources: ReadonlyMap<number, string>;
}) {
  return (
    <LogEnd value={atEnd}>
      <LogGrowIn animation={row.animation} empty={isEmptyEntry(row.entry)}>
        <div style={{ width }}>
          <LogRow entry={row.entry} teamId={teamId} avatarSources={avatarSources} />
        </div>
      </LogGrowIn>
    </LogEnd>
  );
});

/** An actor's row shows nothing until its first line comes. */
const isEmptyEntry = (entry: BattleLogEntry) =>
  entry instanceof BattleLogActorEntry && entry.actions.length === 0;

/** A row's content; a row that only stops being the last renders its grow-in again, not this. */
const LogRow = memo(function LogRow({
  entry,
  teamId,
  avatarSources,
}: {
  entry: BattleLogEntry;
  teamId: number;
  avatarSources: ReadonlyMap<number, string>;
}) {
  const unknown = !(
    entry instanceof BattleLogRound ||
    entry instanceof BattleLogActorEntry ||
    entry instanceof BattleLogCommonEntry
  );
  useEffect(() => {
    if (unknown) log.severe(`Unknown battle log type: ${textOf(entry)}`);
  }, [unknown, entry]);
  if (entry instanceof BattleLogRound) return <RoundLogRow round={entry} />;
  if (entry instanceof BattleLogActorEntry)
    return <ActorLogRow entry={entry} teamId={teamId} avatar={avatarSources.get(entry.characterId)} />;
  if (entry instanceof BattleLogCommonEntry) return <CommonLogRow entry={entry} />;
  return <div className={styles.empty} />;
});

function RoundLogRow({ round }: { round: BattleLogRound }) {
  return (
    <div data-log-round={round.roundNumber} className={styles.round}>
      <div className={`${styles.rule} ${styles.ruleLeft}`} />
      <span className={styles.roundNumber}>{round.roundNumber}</span>
      <div className={`${styles.rule} ${styles.ruleRight}`} />
    </div>
  );
}

const sideSpacer = <div className={styles.spacer} />;

function ActorLogRow({
  entry,
  teamId,
  avatar,
}: {
  entry: BattleLogActorEntry;
  teamId: number;
  avatar: string | undefined;
}) {
  if (entry.actions.length === 0) return <div className={styles.empty} />;
  const ally = entry.teamId === teamId;
  const bubbles = (
    <SpeechBubbleColumn
      key={entry.id}
      lines={entry.actions}
      alignment={ally ? "start" : "end"}
      bubbleColour={ally ? allyBubble : foeBubble}
      tail="TOP"
    />
  );
  const disc = <ActorAvatarDisc src={avatar} ally={ally} />;
  return (
    <div data-log-actor={entry.characterId} data-side={ally ? "ally" : "foe"} className={styles.line}>
      {!ally && sideSpacer}
      <div className={ally ? styles.actor : `${styles.actor} ${styles.foe}`}>
        {ally ? disc : bubbles}
        {ally ? bubbles : disc}
      </div>
      {ally && sideSpacer}
    </div>
  );
}

/** The actor's portrait: a row that gets lines renders its bubbles again, not this. */
const ActorAvatarDisc = memo(function ActorAvatarDisc({
  src,
  ally,
}: {
  src: string | undefined;
  ally: boolean;
}) {
  const side = ally ? allyBlue : foeBrown;
  return (
    <div data-log-avatar="" className={styles.avatar} style={{ background: lightenColor(side, 65).toCss() }}>
      {src !== undefined && <BattleIconImage icon={src} colour={side.toCss()} mirrored={!ally} />}
      <div className={styles.ring} style={{ borderColor: side.toCss() }} />
    </div>
  );
});

function CommonLogRow({ entry }: { entry: BattleLogCommonEntry }) {
  return (
    <div data-log-common="" className={styles.line}>
      {sideSpacer}
      <div className={styles.common}>
        <div
          className={styles.commonBubble}
          style={{ background: commonBubble.toCss(), borderColor: commonBubbleBorder.toCss() }}
        >
          <LogBubbleText text={entry.action} fontSize={13} />
        </div>
      </div>
      {sideSpacer}
    </div>
  );
}
