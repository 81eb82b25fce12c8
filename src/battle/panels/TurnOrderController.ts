import type { EventBus } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { BattleActiveCharacterEvent, BattleCharacterDeathEvent, BattleTurnOrderEvent } from "../events";
import type { TurnOrderEntry } from "../screen/BattleLayoutSlots";

export type { TurnOrderEntry };

export interface TurnOrderState {
  readonly entries: readonly TurnOrderEntry[];
  /** −1 when no entry is active. */
  readonly activeIndex: number;
}

/** The entries sorted by the index of their id in `order`; an id not there (−1) comes first. */
export function sortByTurnOrder<E extends { readonly id: number }>(
  entries: readonly E[],
  order: readonly number[],
): E[] {
  const indexOf = (id: number) => order.indexOf(id);
  return [...entries].sort((a, b) => indexOf(a.id) - indexOf(b.id));
}

/**
 * The turn order list's state, made from the snapshot once and then moved only by the replay's events:
 * the active character, a new order (with the turn's sound), a death.
 */
export class TurnOrderController extends StateNotifier<TurnOrderState> {
  private subscriptions: (() => void)[] = [];

  /** `playTurnSound` plays the sound of a turn that starts for the entry. */
  constructor(
    entries: readonly TurnOrderEntry[],
    activeCharacterId: number,
    private readonly playTurnSound: (entry: TurnOrderEntry) => void,
  ) {
    super({ entries: [...entries], activeIndex: entries.findIndex((e) => e.id === activeCharacterId) });
  }

  /** Plays the sound of the turn on show (a battle that is still running). */
  playStartSound(): void {
    const { entries, activeIndex } = this.state;
    if (activeIndex >= 0) this.playTurnSound(entries[activeIndex]);
  }

  listen(bus: EventBus): void {
    this.unlisten();
    this.subscriptions = [
      bus.on(BattleActiveCharacterEvent, (event) => this.onActiveCharacter(event.characterId)),
      bus.on(BattleTurnOrderEvent, (event) => this.onTurnOrder(event.turnOrders, event.selectedCharacter)),
      bus.on(BattleCharacterDeathEvent, (event) => this.onDeath(event.characterId)),
    ];
  }

  onActiveCharacter(characterId: number | undefined): void {
    if (characterId === undefined) return;
    const index = this.state.entries.findIndex((e) => e.id === characterId);
    if (index < 0 || index === this.state.activeIndex) return;
    this.state = { ...this.state, activeIndex: index };
  }

  onTurnOrder(turnOrders: readonly number[], selectedCharacter: number | undefined): void {
    const { entries: old, activeIndex } = this.state;
    const entries = sortByTurnOrder(old, turnOrders);
    const target = selectedCharacter ?? (activeIndex >= 0 ? entries[activeIndex]?.id : undefined);
    const index = target === undefined ? -1 : entries.findIndex((e) => e.id === target);
    if (index < 0) {
      this.state = { entries, activeIndex };
      return;
    }
    this.state = { entries, activeIndex: index };
    this.playTurnSound(entries[index]);
  }

  onDeath(characterId: number): void {
    const index = this.state.entries.findIndex((e) => e.id === characterId);
    if (index < 0 || this.state.entries[index].dead) return;
    const entries = [...this.state.entries];
    entries[index] = { ...entries[index], dead: true };
    this.state = { ...this.state, entries };
  }

  override dispose(): void {
    this.unlisten();
    super.dispose();
  }

  private unlisten(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }
}

export const activeEntrySize = 44;
export const entrySize = 32;
const gap = 5;

/** The list's width and each entry's left edge, for n entries with entry a active (−1: none). */
export function turnOrderLayout(n: number, a: number): { width: number; xs: number[] } {
  if (n === 0) return { width: 0, xs: [] };
  const xs: number[] = [];
  let sum = 0;
  for (let i = 0; i < n; i++) {
    if (i === 0) xs.push(0);
    else xs.push(sum + gap * i + (i === a ? 2.5 : 0) + (a >= 0 && i > a ? (a !== 0 ? 5 : 2.5) : 0));
    sum += i === a ? activeEntrySize : entrySize;
  }
  // Without an active entry every portrait is small and the gaps are plain.
  const width =
    a < 0
      ? n * entrySize + (n - 1) * gap
      : (n - 1) * entrySize + activeEntrySize + (n - 1) * gap + (a !== 0 && a !== n - 1 ? 5 : 2.5);
  return { width, xs };
}
