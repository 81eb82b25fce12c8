import { type ComponentType, createContext, type ReactNode, useContext } from "react";
import { createPortal } from "react-dom";
import type { Reward } from "../../model/economy";
import { Logger } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import {
  DialogManager,
  type DialogRouteHandle,
  lookupFailure,
  type OverlayNavigator,
  type OverlayRoute,
  useMaybeOverlay,
} from "../dialogs";
import { useNotifierState, useOwnedOnce } from "../hooks";
import { RewardDialog } from "./RewardDialog";
import { type RewardPage, RewardPages } from "./RewardPages";

const log = Logger.get("VEXMOR.REWARDS");

/** A rectangle in screen coordinates. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a flight starts: a view marked as a link's target (the bought item's card). */
export interface FlightSource {
  readonly target: Element | null;
}

export interface RewardFlightProps<R extends Reward = Reward> {
  /** The start of the flight, in screen coordinates. */
  readonly source: ScreenRect;
  readonly rewards: readonly R[];
  /** Called once when the flight has arrived. */
  readonly onDone: () => void;
}

/** The view that flies currency icons from the source into the balance display. */
export type RewardFlightView = ComponentType<RewardFlightProps<any>>;

/** Time a finished flight stays in the overlay before it is removed. */
export const flightLingerMs = 1000;

/** The rectangle of a source that is on screen and laid out; undefined otherwise. */
export function laidOutRect(source: FlightSource | undefined): ScreenRect | undefined {
  const element = source?.target;
  if (element === null || element === undefined || !element.isConnected) return undefined;
  if (element.getClientRects().length === 0) return undefined;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

interface Flight {
  readonly route: OverlayRoute;
  readonly props: RewardFlightProps;
  /** Lets the caller go on: when the flight has arrived, or when the controller goes first. */
  readonly settle: () => void;
}

const hasReason = (reward: Reward) =>
  reward.reason !== undefined && reward.reason !== null && (reward.reason as unknown) !== "";

/** A reward class without a page is the app's fault, not the server's: it goes to the crash reporter. */
function reportMissingPage(reward: Reward): void {
  const error = new Error(`No reward page is declared for ${reward.constructor.name}`);
  log.severe(error.message);
  if (typeof reportError === "function") reportError(error);
  else
    setTimeout(() => {
      throw error;
    }, 0);
}

/**
 * Presents the rewards that answers grant, whoever grants them: plain currency gains fly into the
 * balance display when the caller names where they come from; everything else opens one dialog per
 * reward, one after another, through the dialog queue, each holding the page its class declared.
 */
export class RewardsController extends StateNotifier<readonly Flight[]> {
  /** The controller of the nearest provider above the calling view: `useRewardsController`. */
  static readonly of = useRewardsController;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  dialogs: DialogManager | null = null;
  overlay: OverlayNavigator | null = null;
  flightView: RewardFlightView | undefined;

  constructor(public pages: RewardPages = RewardPages.none) {
    super([]);
  }

  /**
   * Settles once the rewards have been presented: when the flight has arrived, or when the last
   * reward's dialog has closed (or failed to show).
   */
  async showRewards(rewards: readonly Reward[], source?: FlightSource): Promise<void> {
    const shown: { reward: Reward; page: RewardPage }[] = [];
    for (const reward of rewards) {
      const page = this.pages.pageOf(reward);
      if (page === undefined) reportMissingPage(reward);
      else shown.push({ reward, page });
    }
    if (shown.length === 0) return;
    if (source !== undefined && shown.every(({ reward, page }) => page.flies && !hasReason(reward))) {
      const rect = laidOutRect(source);
      if (rect !== undefined && this.flightView !== undefined && this.overlay !== null) {
        await this.flyRewards(
          shown.map(({ reward }) => reward),
          rect,
        );
        return;
      }
    }
    const dialogs = this.dialogs;
    if (dialogs === null) {
      log.severe("RewardsController has no DialogManager above it: rewards are not shown");
      return;
    }
    for (const { reward, page } of shown) {
      await dialogs.show((dialog) => this.rewardDialog(reward, page, dialog));
    }
  }

  /**
   * Puts a flight of the rewards from `source` into the overlay; settles when it is done and takes it
   * away a second later.
   */
  flyRewards(rewards: readonly Reward[], source: ScreenRect): Promise<void> {
    const overlay = this.overlay;
    // A controller that has gone puts nothing on the overlay, which outlives it.
    if (!this.mounted || overlay === null || this.flightView === undefined) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const route = overlay.push({ name: "reward flight" });
      let done = false;
      const flight: Flight = {
        route,
        settle: resolve,
        props: {
          source,
          rewards,
          onDone: () => {
            if (done) return;
            done = true;
            resolve();
            const timer = setTimeout(() => {
              this.timers.delete(timer);
              this.removeFlight(flight);
            }, flightLingerMs);
            this.timers.add(timer);
          },
        },
      };
      this.state = [...this.state, flight];
    });
  }

  /** The dialog of one reward, for the dialog queue. */
  rewardDialog(reward: Reward, page: RewardPage, dialog: DialogRouteHandle): ReactNode {
    // The dialog is drawn from the dialog queue's place, above this controller: it is handed down
    // again so that reward pages can start flights of their own.
    return (
      <RewardsControllerContext.Provider value={this}>
        <RewardDialog reward={reward} page={page} dialog={dialog} />
      </RewardsControllerContext.Provider>
    );
  }

  /** Removes every flight and timer. */
  override dispose(): void {
    super.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const flight of this.state) {
      this.overlay?.remove(flight.route);
      flight.settle();
    }
  }

  private removeFlight(flight: Flight): void {
    this.overlay?.remove(flight.route);
    this.state = this.state.filter((candidate) => candidate !== flight);
  }
}

const RewardsControllerContext = createContext<RewardsController | null>(null);

function FlightLayer({ state }: { state: RewardsController }) {
  const flights = useNotifierState(state);
  const View = state.flightView;
  if (View === undefined) return null;
  return (
    <>
      {flights.map((flight) =>
        createPortal(
          <div data-reward-flight="" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
            <View {...flight.props} />
          </div>,
          flight.route.container,
          flight.route.id,
        ),
      )}
    </>
  );
}

export interface RewardsControllerProviderProps {
  /** The page of each reward class: the features' declarations, assembled by the app. */
  pages: RewardPages;
  /** The flight of currency icons; without one, currency rewards open dialogs too. */
  flight?: RewardFlightView;
  children?: ReactNode;
}

/** Carries a rewards controller for the views below it and shows them unchanged. */
export function RewardsControllerProvider({ pages, flight, children }: RewardsControllerProviderProps) {
  const state = useOwnedOnce(
    () => new RewardsController(pages),
    (owned) => owned.dispose(),
  );
  state.pages = pages;
  state.dialogs = DialogManager.maybeOf();
  state.overlay = useMaybeOverlay()?.nearest ?? null;
  state.flightView = flight;
  return (
    <RewardsControllerContext.Provider value={state}>
      {children}
      <FlightLayer state={state} />
    </RewardsControllerContext.Provider>
  );
}

/** The rewards controller of the nearest provider above the calling view. */
export function useRewardsController(caller?: string): RewardsController {
  const controller = useContext(RewardsControllerContext);
  if (controller === null) throw lookupFailure("RewardsController.of()", "RewardsController", caller);
  return controller;
}
