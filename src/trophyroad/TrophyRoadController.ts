import {
  Reward,
  type Reward as RewardBase,
  TrophiesProgress,
  type TrophyRoad,
  TrophyRoadRewardClaimFailure,
  TrophyRoadRewardClaimSuccess,
} from "../model/economy";
import type { EventBus } from "../platform";
import { Logger } from "../platform";
import { isSuccessStatus } from "../protocol/rest";
import type { TrophyRoadService } from "../protocol/services";
import { type PushStateSource, SnapshotState, SnapshotStateController } from "../protocol/snapshot";
import { textOf } from "../protocol/wire";

const log = Logger.get("VEXMOR.TR");

/** What a claim granted: by reward threshold, one group of rewards per preview of that threshold. */
export type ClaimResult = ReadonlyMap<number, readonly (readonly RewardBase[])[]>;

/**
 * The player's trophy road, loaded from the server, moved by pushed trophy changes and by the claims
 * of the rewards the player has reached.
 */
export class TrophyRoadController extends SnapshotStateController<TrophyRoad> {
  private readonly cancelEvents: () => void;
  /** The claim of an opening of the road, from its request until a walk has begun to show its answer. */
  private heldClaim: Promise<ClaimResult | undefined> | undefined;

  constructor(
    private readonly service: TrophyRoadService,
    eventBus: EventBus,
    pubSub: PushStateSource,
  ) {
    super({
      loader: () => service.getTrophyRoad(),
      pubSub,
      name: "trophyroad",
      typeName: "TrophyRoad",
    });
    // The events this controller reacts to.
    const handlers = [eventBus.on(TrophiesProgress, (event) => this.onTrophiesProgress(event))];
    this.cancelEvents = () => {
      for (const cancel of handlers) cancel();
    };
    log.finest("Created TrophyRoadController");
  }

  /** The road of the data states; none while loading or failed. */
  get road(): TrophyRoad | undefined {
    return SnapshotState.valueOrNull(this.state);
  }

  onTrophiesProgress(event: TrophiesProgress): void {
    log.fine(`Trophies info update: ${textOf(event)}`);
    const road = this.road;
    if (road === undefined) {
      this.scheduleRetry();
      return;
    }
    if (road.season === event.season) {
      this.state = this.states.synced(
        road.rebuild((b) => {
          b.trophies = event.totalTrophies;
          b.league = event.league;
        }),
      );
      return;
    }
    void this.reload();
  }

  /**
   * Claims the rewards reached so far. None when there is no road (it reloads instead), on a status
   * outside 2xx, a failure answer or an answer of another kind. A network exception reaches the caller.
   */
  async claimRewards(): Promise<ClaimResult | undefined> {
    const road = this.road;
    if (road === undefined) {
      void this.reload();
      return undefined;
    }
    const answer = await this.service.claim(road.season);
    if (!isSuccessStatus(answer.status)) return undefined;
    const body = answer.body;
    if (body instanceof TrophyRoadRewardClaimSuccess) {
      const current = this.road ?? road;
      const updated =
        body.trophyRoad ??
        current.rebuild((b) => {
          b.trophies = body.trophies;
          b.claimedTrophies = Math.max(current.claimedTrophies, body.trophies);
          b.league = body.leagueId;
        });
      this.state = this.states.synced(updated);
      const result = new Map<number, readonly (readonly RewardBase[])[]>();
      for (const [threshold, groups] of body.rewardGroups) {
        result.set(
          threshold,
          groups.map((group) => group.filter((element): element is RewardBase => element instanceof Reward)),
        );
      }
      return result;
    }
    if (body instanceof TrophyRoadRewardClaimFailure) {
      this.state = this.states.synced(body.trophyRoad);
      return undefined;
    }
    log.severe(`Unknown TrophyRoadRewardClaimResult subtype: ${typeNameOf(body)}`);
    return undefined;
  }

  /**
   * The claim an opening of the road shows. A claim in flight is one claim: an opening while one runs
   * (the road was left and opened again) waits for it instead of sending another, and an answer that
   * came after its road was left is kept for the next opening, until `claimShown`.
   */
  openingClaim(): Promise<ClaimResult | undefined> {
    if (this.heldClaim !== undefined) return this.heldClaim;
    const claim = this.claimRewards().then(
      (result) => {
        // Nothing to show: the next opening claims afresh.
        if (result === undefined && this.heldClaim === claim) this.heldClaim = undefined;
        return result;
      },
      (error: unknown) => {
        if (this.heldClaim === claim) this.heldClaim = undefined;
        throw error;
      },
    );
    this.heldClaim = claim;
    return claim;
  }

  /** A walk has begun to show the held claim's answer. */
  claimShown(): void {
    this.heldClaim = undefined;
  }

  override dispose(): void {
    log.finest("Disposing TrophyRoadController");
    this.cancelEvents();
    super.dispose();
  }
}

function typeNameOf(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  return (value as object).constructor?.name ?? typeof value;
}
