/*
 * Lays out a timestamped quest snapshot as a panel of offers and a panel of tasks, or as one
 * centred message when there are neither. The two optional actions travel unchanged from the page
 * through the panels to the cards; leaving them out is how a caller makes the quests inert.
 */
import { QuestLocalizations } from "../l10n";
import type { QuestAssignment, QuestOffer } from "../model/economy";
import { NewQuestsCountdown } from "./NewQuestsCountdown";
import { DailyQuestCard, type QuestAction, QuestOfferCard } from "./QuestCard";
import type { TimestampedQuests } from "./QuestController";
import styles from "./quests.module.css";

/** The offers to choose from, under their heading. */
export function QuestOfferPicker({
  offers,
  accept,
}: {
  offers: readonly QuestOffer[];
  accept?: QuestAction;
}) {
  const texts = QuestLocalizations.of();
  return (
    <section className={styles.panel} data-quest-offers="">
      <div className={styles.heading}>{texts.chooseOneQuest}</div>
      {offers.map((offer) => (
        <QuestOfferCard key={offer.id} offer={offer} accept={accept} />
      ))}
    </section>
  );
}

/** The current daily tasks. */
export function DailyQuestList({
  tasks,
  complete,
}: {
  tasks: readonly QuestAssignment[];
  complete?: QuestAction;
}) {
  return (
    <section className={styles.panel} data-quest-tasks="">
      {tasks.map((task) => (
        <DailyQuestCard key={task.id} task={task} complete={complete} />
      ))}
    </section>
  );
}

export interface QuestsViewProps {
  readonly value: TimestampedQuests;
  /** The actions, present only while the quests may be acted on. */
  readonly accept?: QuestAction;
  readonly complete?: QuestAction;
}

/** The offers and the tasks; with neither, the closing text or the countdown to new offers. */
export function QuestsView({ value, accept, complete }: QuestsViewProps) {
  const texts = QuestLocalizations.of();
  // The outer value is the wrapper with the arrival moment, which the countdown needs as well; the
  // inner one is the snapshot itself.
  const { offers, dailyTasks, nextOffers } = value.value;
  // The countdown appears only when both lists are empty. A nextOffers of 0 still selects it,
  // because only undefined and null lead to the closing text.
  if (offers.length === 0 && dailyTasks.length === 0) {
    return (
      <div className={styles.centred} data-quests-empty="">
        {nextOffers === undefined || nextOffers === null ? (
          texts.noMoreQuests
        ) : (
          <NewQuestsCountdown receivedAt={value.receivedAt} nextOffers={nextOffers} />
        )}
      </div>
    );
  }
  // An empty list leaves out its whole panel, so the heading never stands above no offers.
  return (
    <div className={styles.view}>
      {offers.length > 0 && <QuestOfferPicker offers={offers} accept={accept} />}
      {dailyTasks.length > 0 && <DailyQuestList tasks={dailyTasks} complete={complete} />}
    </div>
  );
}
