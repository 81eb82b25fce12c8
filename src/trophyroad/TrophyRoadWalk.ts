import { CurrencyReward, type Reward, type TrophyRoad } from "../model/economy";
import type { AppPreferences } from "../platform";
import { Logger } from "../platform";
import { StateNotifier } from "../protocol/notifier";
import { textOf } from "../protocol/wire";
import { type Checkpoint, checkpointsBetween, checkpointsText } from "./Checkpoint";
import { readShownProgress, shownProgressKey, storeShownProgress } from "./shownProgress";
import type { ClaimResult } from "./TrophyRoadController";

const log = Logger.get("VEXMOR.TR");

const groupId = (threshold: number, index: number) => `${threshold}:${index}`;

export const claimDelayMs = 270;
export const leagueStepMs = 1890;
export const rewardStepMs = 810;
export const afterRewardsMs = 540;
export const refreshDelayMs = 270;

/** What the road view lays out. */
export interface WalkState {
  /** The road laid out; the input road replaces it only when the walk has ended. */
  readonly cachedRoad: TrophyRoad;
  /** The count the marker and the bar show. */
  readonly displayedTrophies: number;
  readonly atLeague: boolean;
  /** Until the walk's end: the bar animates its changes. */
  readonly animating: boolean;
}

export interface WalkEnvironment {
  readonly preferences: AppPreferences;
  readonly claim: () => Promise<ClaimResult | undefined>;
  /** Called when the walk begins to show the claim's answer (a walk whose view went does not). */
  readonly claimShown?: () => void;
  /** The road the screen was last built with. */
  readonly inputRoad: () => TrophyRoad;
  /** Presents one group, flying from card `index` of the row of `threshold`; fails for a missing card. */
  readonly present: (threshold: number, index: number, group: readonly Reward[]) => Promise<void>;
  /** The balance a claimed currency reward brought, for one that was not presented. */
  readonly applyBalance: (reward: CurrencyReward) => void;
}

/**
 * The progress logic of one opened road: compares the count last shown with the current one, claims,
 * walks the thresholds between them step by step presenting what was claimed, and remembers the new
 * shown count. Ends (without its refresh) when the view goes away; claimed currencies not yet
 * presented then still reach the balances.
 */
export class TrophyRoadWalk extends StateNotifier<WalkState> {
  private claims: ClaimResult | undefined;
  private opened = false;
  /** Pending waits: their timers, and what ends them early when the view goes. */
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  /** Groups of `claims` presented or with their balances applied, as "threshold:index". */
  private readonly settled = new Set<string>();

  constructor(
    road: TrophyRoad,
    private readonly env: WalkEnvironment,
  ) {
    super({
      cachedRoad: road,
      displayedTrophies: readShownProgress(env.preferences, road),
      atLeague: true,
      animating: true,
    });
  }

  get gone(): boolean {
    return !this.mounted;
  }

  /** Starts the walk once, when the view has opened. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    const { cachedRoad, displayedTrophies } = this.state;
    if (cachedRoad.trophies === displayedTrophies) return;
    // The count shown now is kept before the claim: when its answer never arrives (the app closed),
    // the server has moved the claimed count on, and the next opening must still claim and show it.
    if (this.env.preferences.getString(shownProgressKey) !== `${cachedRoad.season}:${displayedTrophies}`)
      void storeShownProgress(this.env.preferences, cachedRoad, displayedTrophies);
    const [claims] = await Promise.all([
      this.env.claim().catch((error: unknown) => {
        // The app's handler of uncaught errors reports it; the walk stays where it is.
        queueMicrotask(() => {
          throw error;
        });
        return undefined;
      }),
      this.wait(claimDelayMs),
    ]);
    this.claims = claims;
    if (this.gone || claims === undefined) {
      // A claim answered after the view went still brings its currencies.
      this.settleRemaining();
      return;
    }
    this.env.claimShown?.();
    const road = this.state.cachedRoad;
    const checkpoints = [...checkpointsBetween(this.env.inputRoad(), displayedTrophies, road.trophies)];
    log.fine(`Animating through checkpoints: ${checkpointsText(checkpoints)}`);
    void this.animateCheckpoints(checkpoints);
    void storeShownProgress(this.env.preferences, road);
  }

  setProgress(trophies: number, atLeague: boolean): void {
    this.state = { ...this.state, displayedTrophies: trophies, atLeague };
  }

  async animateCheckpoints(checkpoints: readonly Checkpoint[]): Promise<void> {
    if (checkpoints.length === 0) {
      const trophies = this.state.cachedRoad.trophies;
      log.fine(`Empty checkpoints, fast-forward to ${trophies}`);
      this.setProgress(trophies, true);
      this.settleRemaining();
      return;
    }
    for (const checkpoint of checkpoints) {
      if (this.gone) return;
      this.setProgress(checkpoint.trophies, checkpoint.league);
      if (checkpoint.league) {
        log.fine(`Animating league at ${checkpoint.trophies}`);
        await this.wait(leagueStepMs);
        continue;
      }
      const groups = this.claims?.get(checkpoint.trophies);
      if (groups === undefined) continue;
      await this.wait(rewardStepMs);
      if (this.gone) return;
      for (const [index, group] of groups.entries()) {
        if (group.length === 0) continue;
        log.fine(`Displaying trophy rewards: ${textOf(group)}`);
        // The presentation sets the balances as the rewards arrive.
        const id = groupId(checkpoint.trophies, index);
        this.settled.add(id);
        try {
          await this.env.present(checkpoint.trophies, index, group);
        } catch (error) {
          log.warning(`Error displaying rewards: ${textOf(group)}`, error);
          this.settled.delete(id);
          this.settle(checkpoint.trophies, index);
        }
        if (this.gone) return;
      }
      await this.wait(afterRewardsMs);
    }
    if (this.gone) return;
    this.settleRemaining();
    await this.wait(refreshDelayMs);
    if (this.gone) return;
    log.fine("Updating cached trophyRoad");
    this.state = { ...this.state, animating: false, cachedRoad: this.env.inputRoad() };
  }

  override dispose(): void {
    super.dispose();
    const waits = [...this.timers];
    this.timers.clear();
    for (const [timer, resolve] of waits) {
      clearTimeout(timer);
      resolve();
    }
    // Left mid-walk: what was claimed but not yet shown still counts.
    this.settleRemaining();
  }

  /** Resolves after `ms`, also when the walk has ended meanwhile (the caller checks `gone`). */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.gone) {
        resolve();
        return;
      }
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.set(timer, resolve);
    });
  }

  /** Applies the balances of a group that was not presented, once. */
  private settle(threshold: number, index: number): void {
    const id = groupId(threshold, index);
    if (this.settled.has(id)) return;
    this.settled.add(id);
    const group = this.claims?.get(threshold)?.[index] ?? [];
    for (const reward of group) if (reward instanceof CurrencyReward) this.env.applyBalance(reward);
  }

  private settleRemaining(): void {
    const claims = this.claims;
    if (claims === undefined) return;
    for (const [threshold, groups] of claims) {
      for (let index = 0; index < groups.length; index++) this.settle(threshold, index);
    }
  }
}
