import { useEffect, useMemo, useRef, useState } from "react";
import {
  CurrencyIcon,
  CurrencyInterest,
  CurrencyInterestTracker,
  type CurrencyKind,
  kindOfCurrency,
  useCurrencyRegistry,
} from "../../currency";
import { CurrencyReward } from "../../model/economy";
import type { RewardFlightProps } from "../../widgets/rewards";
import { useAnimationController, useAnimationValue, useFrameClock } from "../../widgets/ticker";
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
 * on the first frame past 70 % of the flight the balances are set, so the counters count up while the
 * icons arrive. Done once both the clock has run out and the balances are set.
 */
export function RewardFlightOverlay({ source, rewards, onDone }: RewardFlightProps<CurrencyReward>) {
  const registry = useCurrencyRegistry("RewardFlightOverlay");
  const tracker = CurrencyInterestTracker.of("RewardFlightOverlay");
  const frames = useFrameClock();
  const credited = useMemo(() => rewards.filter((r) => r instanceof CurrencyReward), [rewards]);
  const kinds = useMemo(() => [...new Set(credited.map((r) => kindOfCurrency(r.credit)))], [credited]);
  const clock = useAnimationController({ duration: flightDurationMs });
  const x = useAnimationValue(clock);
  const [particles, setParticles] = useState<FlightParticle<CurrencyKind>[] | null>(null);
  const latest = useRef({ onDone, credited, registry });
  latest.current = { onDone, credited, registry };

  const targetOf = (kind: CurrencyKind) => tracker.recordOf(kind)?.link.target ?? null;

  // One flight per mount: the clock, the layout and the balances are set up once and torn down on
  // unmount only, so that a render never cancels what an earlier one asked for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one flight per mount
  useEffect(() => {
    const ended = { balances: false, balancesDue: false, clock: false, done: false, laidOut: false };
    let live = true;
    const finish = () => {
      if (ended.balances && ended.clock && !ended.done) {
        ended.done = true;
        latest.current.onDone();
      }
    };
    const setBalances = () => {
      if (ended.balances || !live) return;
      ended.balances = true;
      for (const reward of latest.current.credited) {
        latest.current.registry.controllerFor(kindOfCurrency(reward.balance))?.setBalance(reward.balance);
      }
      finish();
    };
    // At the end of the first frame past 70 %, after the frame's own work.
    const balancesAfterFrame = () => {
      if (!ended.laidOut || ended.balancesDue || clock.value <= balancesAt) return;
      ended.balancesDue = true;
      queueMicrotask(setBalances);
    };
    const removeTick = clock.addListener(balancesAfterFrame);
    const removeStatus = clock.addStatusListener((status) => {
      if (status !== "completed") return;
      ended.clock = true;
      finish();
    });
    void clock.forward(0);
    let frame = 0;
    let attempt = 0;
    const layout = () => {
      const missing = credited.some((r) => attachedOrigin(targetOf(kindOfCurrency(r.balance))) === undefined);
      if (missing && attempt < layoutRetries) {
        attempt++;
        frame = frames.requestFrame(layout);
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
      if (made.length === 0) {
        // Nothing to fly: the balances change at once and the flight ends, so no purchase stays unsettled.
        ended.clock = true;
        clock.stop();
        setBalances();
        return;
      }
      ended.laidOut = true;
      balancesAfterFrame();
    };
    frame = frames.requestFrame(layout);
    return () => {
      live = false;
      frames.cancelFrame(frame);
      removeTick();
      removeStatus();
    };
  }, []);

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
