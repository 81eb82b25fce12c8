import { useEffect, useMemo, useRef, useState } from "react";
import {
  CurrencyIcon,
  CurrencyInterest,
  CurrencyInterestTracker,
  type CurrencyKind,
  kindOfCurrency,
  useCurrencyRegistry,
} from "../../currency";
import type { CurrencyReward } from "../../model/economy";
import type { RewardFlightProps } from "../../widgets/rewards";
import { useAnimationController, useAnimationValue } from "../../widgets/ticker";
import type { CurrencyRewardPresentation } from "../CurrencyRewardPage";
import {
  balancesAt,
  type FlightParticle,
  flightDurationMs,
  flightItemSize,
  layoutParticles,
  type Point,
  particleAt,
} from "./rewardFlightLayout";

/** Frames after the first in which the flight looks again for counters not laid out yet. */
const layoutRetries = 5;

function attachedOrigin(element: HTMLElement | null): Point | undefined {
  if (element === null || !element.isConnected || element.getClientRects().length === 0) return undefined;
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top };
}

/**
 * Currency icons burst out of the source and fly along arcs into the counters of the currency bar;
 * past 70 % of the flight the balances are set, so the counters count up while the icons arrive.
 */
export function RewardFlightOverlay({
  source,
  rewards,
  onDone,
}: RewardFlightProps<CurrencyRewardPresentation>) {
  const registry = useCurrencyRegistry("RewardFlightOverlay");
  const tracker = CurrencyInterestTracker.of("RewardFlightOverlay");
  const credited = useMemo(
    () => rewards.map((r) => r.currencyReward).filter((r): r is CurrencyReward => r !== undefined),
    [rewards],
  );
  const kinds = useMemo(() => [...new Set(credited.map((r) => kindOfCurrency(r.credit)))], [credited]);
  const clock = useAnimationController({ duration: flightDurationMs });
  const x = useAnimationValue(clock);
  const [particles, setParticles] = useState<FlightParticle<CurrencyKind>[] | null>(null);
  const ended = useRef({ balances: false, clock: false, done: false });
  const latest = useRef({ onDone, credited, registry });
  latest.current = { onDone, credited, registry };

  const finish = () => {
    const state = ended.current;
    if (state.balances && state.clock && !state.done) {
      state.done = true;
      latest.current.onDone();
    }
  };
  const setBalances = () => {
    if (ended.current.balances) return;
    ended.current.balances = true;
    for (const reward of latest.current.credited) {
      latest.current.registry.controllerFor(kindOfCurrency(reward.balance))?.setBalance(reward.balance);
    }
    finish();
  };

  const targetOf = (kind: CurrencyKind) => tracker.recordOf(kind)?.link.target ?? null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one flight per mount
  useEffect(() => {
    const removeStatus = clock.addStatusListener((status) => {
      if (status !== "completed") return;
      ended.current.clock = true;
      finish();
    });
    void clock.forward(0);
    let frame = 0;
    let attempt = 0;
    const layout = () => {
      const missing = credited.some((r) => attachedOrigin(targetOf(kindOfCurrency(r.balance))) === undefined);
      if (missing && attempt < layoutRetries) {
        attempt++;
        frame = requestAnimationFrame(layout);
        return;
      }
      const made = missing
        ? []
        : layoutParticles(
            source,
            credited.map((r) => ({ target: kindOfCurrency(r.balance), amount: r.credit.value })),
            (kind) => attachedOrigin(targetOf(kind)) ?? { x: 0, y: 0 },
          );
      setParticles(made);
      // Nothing to fly: the balances change at once and the flight ends, so no purchase stays unsettled.
      if (made.length === 0) {
        ended.current.clock = true;
        clock.stop();
        setBalances();
      }
    };
    frame = requestAnimationFrame(layout);
    return () => {
      cancelAnimationFrame(frame);
      removeStatus();
    };
  }, []);

  // Once per flight: an effect run on every render would cancel its frame at each of the flight's
  // renders, and the balances would wait for the flight to land.
  const pastBalancesAt = particles !== null && particles.length > 0 && x > balancesAt;
  // biome-ignore lint/correctness/useExhaustiveDependencies: setBalances reads the latest props
  useEffect(() => {
    if (!pastBalancesAt || ended.current.balances) return;
    const frame = requestAnimationFrame(setBalances);
    return () => cancelAnimationFrame(frame);
  }, [pastBalancesAt]);

  const targets = new Map<CurrencyKind, Point | undefined>();
  for (const kind of kinds) targets.set(kind, attachedOrigin(targetOf(kind)));

  return (
    <CurrencyInterest kinds={kinds}>
      <div
        data-reward-flight-overlay={particles === null ? "laying-out" : particles.length}
        style={{ position: "fixed", inset: 0, overflow: "hidden", pointerEvents: "none" }}
      >
        {particles?.map((particle, index) => {
          const target = targets.get(particle.target);
          const at = target === undefined ? undefined : particleAt(particle, x, target);
          if (at === undefined) return null;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once laid out
              key={index}
              data-flying-icon={particle.target.typeKey}
              style={{
                position: "absolute",
                left: 0,
                top: 0,
                width: flightItemSize,
                transform: `translate(${at.x}px, ${at.y}px)`,
              }}
            >
              <CurrencyIcon kind={particle.target} />
            </div>
          );
        })}
      </div>
    </CurrencyInterest>
  );
}
