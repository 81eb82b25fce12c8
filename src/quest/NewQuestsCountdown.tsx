import { useEffect, useRef, useState } from "react";
import { useMaybeProvided } from "../contract";
import { CommonLocalizations, QuestLocalizations } from "../l10n";
import { formatCountdown } from "../widgets/layout";
import { useAnimationController } from "../widgets/ticker";
import { QuestController } from "./QuestController";

/** The whole seconds left of `nextOffers` counted from `receivedAt`. */
export function remainingSeconds(receivedAt: Date, nextOffers: number, now = Date.now()): number {
  return nextOffers - Math.trunc((now - receivedAt.getTime()) / 1000);
}

/** Rounds halves away from zero. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/**
 * "New quests in 1h 5m": counts down from the seconds left to 1, one step a second. At its end, or at
 * once when it ran out before it was shown, the quests are asked for again, unless a load or a save
 * is running.
 */
export function NewQuestsCountdown({ receivedAt, nextOffers }: { receivedAt: Date; nextOffers: number }) {
  const texts = QuestLocalizations.of();
  const common = CommonLocalizations.of();
  const controller = useMaybeProvided(QuestController);
  const clock = useAnimationController({ lowerBound: 0, upperBound: 1 });
  const [shown, setShown] = useState(() => Math.max(1, remainingSeconds(receivedAt, nextOffers)));
  const latestController = useRef(controller);
  latestController.current = controller;

  useEffect(() => {
    const from = remainingSeconds(receivedAt, nextOffers);
    const valueAt = (t: number) => roundHalfAway(from + (1 - from) * t);
    setShown(from > 0 ? valueAt(0) : 1);
    const stopListening = clock.addListener(() => setShown(valueAt(clock.value)));
    let ended = false;
    if (from > 0) {
      clock.duration = from * 1000;
      void clock.forward(0).then(() => {
        ended = clock.value >= 1;
        if (ended) latestController.current?.reloadUnlessBusy();
      });
    } else {
      clock.value = 1;
      // Ran out before it was shown: the snapshot is stale. One the server sent already due would
      // only come back the same, so that one waits for the next push.
      if (nextOffers > 0) latestController.current?.reloadUnlessBusy();
    }
    return () => {
      stopListening();
      if (!ended) clock.stop();
    };
  }, [clock, receivedAt, nextOffers]);

  return (
    <div data-new-quests-countdown="" style={{ fontVariantNumeric: "tabular-nums" }}>
      {texts.newQuestsIn}
      {formatCountdown(common, shown)}
    </div>
  );
}
