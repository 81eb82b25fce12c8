import type { ActionsList, SkillInfo } from "../../model/battle";
import type { EventBus } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { AnimationController, type FrameClock } from "../../widgets/ticker";
import { BattleActionsEvent, BattleInteractionEvent, BattleLockEvent, BattleUnlockEvent } from "../events";

export interface ActionsPanelState {
  /** Skills are shown disabled. */
  readonly locked: boolean;
  readonly ownerId: number;
  readonly skills: readonly SkillInfo[];
  /** A list for another owner, waiting for the slide out to end. */
  readonly pendingList?: ActionsList;
  /** The skills swapped out, until the panel is back at rest (views may drop them then). */
  readonly retired?: { readonly ownerId: number; readonly skills: readonly SkillInfo[] };
}

/** The slide's times: out (down by 1.25 of the panel's height) and back in. */
export const panelSlideOutMs = 135;
export const panelSlideInMs = 270;

/** The panel's offset at a slide value: down by 1.25 of its height when out. */
export const panelSlideOffset = (value: number) => `translateY(${value * 125}%)`;

/**
 * The actions panel's state: the acting character's skills, locked while an action or a replay runs.
 * A list for another character slides the panel out, swaps in the new skills and slides it back in;
 * `slide` is the offset, 0 at rest and 1 out of sight.
 */
export class ActionsPanelController extends StateNotifier<ActionsPanelState> {
  readonly slide: AnimationController;
  private subscription: (() => void) | undefined;

  constructor(actionsList: ActionsList, enabled: boolean, clock?: FrameClock) {
    super(stateOf(actionsList, enabled));
    this.slide = new AnimationController({ clock, duration: panelSlideOutMs });
  }

  /** The battle layout gave new inputs: the lock and the skills follow them; a pending list stays. */
  setInputs(actionsList: ActionsList, enabled: boolean): void {
    this.state = { ...stateOf(actionsList, enabled), pendingList: this.state.pendingList };
  }

  listen(bus: EventBus): void {
    this.subscription?.();
    this.subscription = bus.on(BattleInteractionEvent, (event) => this.onEvent(event));
  }

  onEvent(event: BattleInteractionEvent): void {
    if (event instanceof BattleLockEvent) this.lock();
    else if (event instanceof BattleUnlockEvent) this.unlock();
    else if (event instanceof BattleActionsEvent) this.onActions(event.actionsList);
  }

  lock(): void {
    if (!this.state.locked) this.state = { ...this.state, locked: true };
  }

  unlock(): void {
    if (this.state.locked) this.state = { ...this.state, locked: false };
  }

  onActions(list: ActionsList): void {
    if (list.ownerId === this.state.ownerId && this.state.pendingList === undefined) {
      this.state = { ...this.state, locked: false, skills: list.skills };
      return;
    }
    this.state = { ...this.state, locked: false, pendingList: list };
    if (this.slide.status === "forward" || this.slide.status === "completed") return;
    this.slide.duration = panelSlideOutMs;
    void this.slide.forward().then(() => this.swapIn());
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
    this.slide.dispose();
    super.dispose();
  }

  private swapIn(): void {
    // An interrupted slide settles its promise too; only one that reached the end swaps.
    const pending = this.state.pendingList;
    if (this.slide.value !== 1 || pending === undefined) return;
    const { locked, ownerId, skills } = this.state;
    this.state = { locked, ownerId: pending.ownerId, skills: pending.skills, retired: { ownerId, skills } };
    this.slide.duration = panelSlideInMs;
    void this.slide.reverse().then(() => {
      if (this.slide.value === 0 && this.state.retired !== undefined)
        this.state = { ...this.state, retired: undefined };
    });
  }
}

function stateOf(actionsList: ActionsList, enabled: boolean): ActionsPanelState {
  return { locked: !enabled, ownerId: actionsList.ownerId, skills: actionsList.skills };
}
