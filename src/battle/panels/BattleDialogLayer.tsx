/*
 * Shows a conversation over the battle and walks through it tap by tap until a Continue button
 * ends it. The layer holds the open dialog, which comes from either its prop or the event bus,
 * whichever changed last, and cross-fades between dialogs. The body under it owns the reading
 * progress and a timer for the hint, and hands the current entry and phrase down to the views for
 * speaker, bubbles and footer. Continue only tells the battle controller to finish: the dialog
 * leaves the screen when a closing event or a changed prop reaches the layer.
 */
import { useEffect, useRef, useState } from "react";
import { BattleLocalizations } from "../../l10n";
import type { BattleDialog, BattleDialogEntry } from "../../model/battle";
import { errorText, Logger } from "../../platform";
import { hashOf, textOf, valueEquals } from "../../protocol/wire";
import { useModalFocus } from "../../widgets/dialogs";
import { ShimmerMask } from "../../widgets/effects";
import { CrossFade } from "../../widgets/layout";
import { lightenColor } from "../../widgets/painters";
import { useTapDebouncer } from "../../widgets/panels";
import { useEventBus } from "../../widgets/services";
import { BattleDialogClosedEvent, BattleDialogEvent, BattleDialogShownEvent } from "../events";
import { useBattleSnapshotController } from "../snapshot";
import { BattleImage } from "./BattleImage";
import { allyBlue, allyBubble, foeBrown, foeBubble } from "./battleColours";
import { advanceDialog, type DialogProgress, dialogStart } from "./dialogProgress";
import styles from "./panels.module.css";
import { SpeechBubbleColumn } from "./SpeechBubbleColumn";

const log = Logger.get("VEXMOR.BATTLE.DIALOG");

/** Time without a tap before "Tap to continue" shows. */
export const dialogHintMs = 5000;
export const dialogContinueDebounceMs = 500;

export interface BattleDialogLayerProps {
  /** The snapshot's dialog; undefined while loading, on an error or without one. */
  readonly dialog: BattleDialog | undefined;
}

/** A scripted conversation over the battle: a dark barrier and the speaker's phrases, tap by tap. */
export function BattleDialogLayer({ dialog }: BattleDialogLayerProps) {
  const bus = useEventBus("BattleDialogLayer");
  // Seeded from the prop, then also set by events, so it can differ from the prop for a while.
  const [current, setCurrent] = useState(dialog);
  const input = useRef(dialog);
  // Compared by value with the last prop, not with what is on screen. A reloaded snapshot with an
  // equal dialog therefore changes nothing: a dialog closed by an event stays closed, and one
  // being read keeps its place.
  if (!valueEquals(input.current, dialog)) {
    // Written before the state is set, because setting state while rendering runs this component
    // again at once; the second pass then finds equal values and stops.
    input.current = dialog;
    if (current !== dialog) setCurrent(dialog);
  }
  useEffect(() => {
    // The function returned by the bus serves as the effect's cleanup, so a changed bus or an
    // unmount ends the subscription.
    return bus.on(BattleDialogEvent, (event) => {
      if (event instanceof BattleDialogShownEvent) setCurrent(event.dialog);
      else if (event instanceof BattleDialogClosedEvent) setCurrent(undefined);
    });
  }, [bus]);
  // Built from the content rather than the object's identity, so an equal copy of the dialog keeps
  // its key and does not start a fade. The text's length also tells apart two dialogs whose hashes
  // happen to collide.
  const key = current === undefined ? "none" : `dialog:${hashOf(current)}:${textOf(current).length}`;
  // Without a dialog the layer lets pointers through to the battle below, already while the old
  // dialog is fading out.
  return (
    <CrossFade
      childKey={key}
      duration={540}
      style={{ position: "absolute", inset: 0, pointerEvents: current === undefined ? "none" : "auto" }}
      collapseWhenEmpty
    >
      {current === undefined ? null : <BattleDialogBody dialog={current} />}
    </CrossFade>
  );
}

function BattleDialogBody({ dialog }: { dialog: BattleDialog }) {
  const [progress, setProgress] = useState<DialogProgress>(dialogStart);
  const [hintVisible, setHintVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clearing first keeps at most one timer pending. Each tap starts the wait afresh: a tap at 3000
  // ms moves the hint from 5000 ms to 8000 ms.
  const restartHint = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setHintVisible(true), dialogHintMs);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the hint timer starts once per body
  useEffect(() => {
    log.fine("Initializing _BattleDialogBodyState");
    restartHint();
    return () => clearTimeout(timer.current);
  }, []);
  const tap = () => {
    setHintVisible(false);
    restartHint();
    // The updater form lets two taps that land before the next render advance two steps instead of
    // one.
    setProgress((now) => advanceDialog(now, dialog));
  };
  // Undefined when the index has no entry, as with an empty list; the label and the view below
  // both allow for that.
  const entry = dialog.entries[progress.entryIndex];
  // Modal over the battle: the keyboard's focus stays in it, and Enter or Space on it is a tap.
  const layer = useRef<HTMLDivElement>(null);
  useModalFocus(layer);
  return (
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      aria-label={entry?.name}
      tabIndex={-1}
      data-battle-dialog=""
      data-entry={progress.entryIndex}
      data-phrase={progress.phraseIndex}
      onClick={tap}
      onKeyDown={(event) => {
        // Keys pressed on a button inside bubble up to here with another target. They must pass
        // untouched, or Enter on Continue would count as a tap and lose its own click.
        if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
        // Keeps Space from scrolling the page.
        event.preventDefault();
        tap();
      }}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgb(0 0 0 / 0.867)",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
        padding: "env(safe-area-inset-top) 0 env(safe-area-inset-bottom)",
        boxSizing: "border-box",
        width: "100vw",
        height: "100%",
      }}
    >
      {/* Read as the phrases come. */}
      <div
        aria-live="polite"
        style={{ width: "100%", maxWidth: 450, display: "flex", flexDirection: "column" }}
      >
        {entry !== undefined && (
          <DialogEntryView
            key={`${progress.entryIndex}:${hashOf(entry)}`}
            entry={entry}
            phraseIndex={progress.phraseIndex}
          />
        )}
        <DialogFooter hintVisible={hintVisible} finished={progress.finished} />
      </div>
    </div>
  );
}

/**
 * Team 1 stands at the start side in the ally colours, any other team at the end side in the
 * foe's. Phrases pile up within an entry: phrase index 2 shows the first three. The caller's key
 * holds the entry index, so a new entry mounts a new view and its entrance plays again.
 */
function DialogEntryView({ entry, phraseIndex }: { entry: BattleDialogEntry; phraseIndex: number }) {
  const start = entry.teamId === 1;
  // The bubbles wait 270 ms and fade for 540, so they are fully in after 810 ms. The zero minimum
  // width lets long phrases wrap instead of pushing against the portrait.
  const bubbles = (
    <div
      className={styles.fadeIn}
      style={{ flex: 1, minWidth: 0, marginBottom: 60, animationDuration: "540ms", animationDelay: "270ms" }}
    >
      <SpeechBubbleColumn
        lines={entry.phrases.slice(0, phraseIndex + 1)}
        alignment={start ? "start" : "end"}
        bubbleColour={start ? allyBubble : foeBubble}
        tail="BOTTOM"
      />
    </div>
  );
  const speaker = (
    <div className={start ? styles.speakerStart : styles.speakerEnd} style={{ flex: "none" }}>
      <DialogSpeakerPortrait icon={entry.icon} name={entry.name} start={start} />
    </div>
  );
  // The two children swap places by side, which keeps the portrait at the outer edge.
  return (
    <div
      data-dialog-side={start ? "start" : "end"}
      style={{
        display: "flex",
        alignItems: "flex-end",
        justifyContent: start ? "flex-start" : "flex-end",
        gap: 8,
      }}
    >
      {start ? speaker : bubbles}
      {start ? bubbles : speaker}
    </div>
  );
}

function DialogSpeakerPortrait({ icon, name, start }: { icon: string; name: string; start: boolean }) {
  const side = start ? allyBlue : foeBrown;
  // Used twice below: under the shimmer while the picture loads, and plain if it fails, so the
  // speaker is named either way.
  const nameView = (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        fontSize: 12,
        overflowWrap: "anywhere",
        background: "rgb(255 255 255 / 0.004)",
        padding: 4,
        boxSizing: "border-box",
      }}
    >
      {name}
    </div>
  );
  // The border counts within the 90 px box, 1 px on each side, which leaves exactly the 88 px
  // given to the picture. Pictures on the end side are mirrored, so the two sides face opposite
  // ways.
  return (
    <div
      data-speaker={name}
      style={{
        width: 90,
        height: 90,
        margin: start ? "0 0 0 12px" : "0 12px 0 0",
        boxSizing: "border-box",
        border: `1px solid ${side.toCss()}`,
        borderRadius: 4,
        overflow: "hidden",
        background: `linear-gradient(to bottom, ${lightenColor(side, 10).toCss()}, ${lightenColor(side, 50).toCss()})`,
      }}
    >
      <BattleImage
        folder="icon"
        id={icon}
        width={88}
        height={88}
        image={(src) => (
          <img
            src={src}
            alt={name}
            draggable={false}
            style={{
              width: "100%",
              height: "auto",
              alignSelf: "center",
              transform: start ? undefined : "scaleX(-1)",
            }}
          />
        )}
        placeholder={() => (
          <ShimmerMask enabled blendMode="srcOver" style={{ width: "100%", height: "100%" }}>
            {nameView}
          </ShimmerMask>
        )}
        error={() => nameView}
      />
    </div>
  );
}

/**
 * The fixed height keeps the bubbles above from jumping when the hint gives way to the button. The
 * hint stays mounted and only changes opacity, which lets it fade both ways: slowly in, quickly
 * out on a tap.
 */
function DialogFooter({ hintVisible, finished }: { hintVisible: boolean; finished: boolean }) {
  const texts = BattleLocalizations.of();
  return (
    <CrossFade childKey={finished ? "continue" : "hint"} duration={540} style={{ height: 56 }}>
      {finished ? (
        <DialogContinueButton />
      ) : (
        <div
          data-dialog-hint={hintVisible ? "shown" : "hidden"}
          style={{
            fontSize: 12,
            textAlign: "center",
            color: "white",
            opacity: hintVisible ? 1 : 0,
            transition: `opacity ${hintVisible ? 540 : 135}ms linear`,
          }}
        >
          {texts.tapToContinue}
        </div>
      )}
    </CrossFade>
  );
}

function DialogContinueButton() {
  const texts = BattleLocalizations.of();
  const battle = useBattleSnapshotController("DialogContinueButton");
  const onPress = useTapDebouncer(async () => {
    try {
      // Awaited so that a rejected call lands in the catch below.
      await battle.finishDialog();
    } catch (error) {
      // Continue stays usable; the reloaded battle tells whether the dialog is still open.
      log.warning(`Couldn't finish the battle dialog: ${errorText(error)}`, error);
      battle.refresh();
    }
  }, dialogContinueDebounceMs);
  // The delay is twice the footer's 540 ms cross-fade, so the button starts to appear after that
  // has run and is fully in at 1620 ms.
  return (
    <div className={styles.fadeIn} style={{ animationDuration: "540ms", animationDelay: "1080ms" }}>
      <button
        type="button"
        data-dialog-continue=""
        onClick={(event) => {
          // Without this the click would also reach the layer's handler and count as one more tap
          // on the conversation.
          event.stopPropagation();
          onPress();
        }}
        style={{
          minWidth: 120,
          minHeight: 40,
          border: "none",
          borderRadius: 6,
          background: "rgb(159 211 199)",
          color: "rgb(18 32 30)",
          font: "inherit",
          fontSize: 15,
          fontWeight: 600,
          cursor: "pointer",
        }}
      >
        {texts.continueLabel}
      </button>
    </div>
  );
}
