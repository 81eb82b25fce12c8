import { cubic, interval } from "../../widgets/ticker";

// The geometry of a reward flight: icons burst onto rings around the source, then fly along arcs into
// their balance counters.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Side of a flying icon. */
export const flightItemSize = 20;
const slot = flightItemSize + 2;
/** The whole flight. */
export const flightDurationMs = 1080;
/** Past this share of the flight the balances are set, so the counters count while the icons arrive. */
export const balancesAt = 0.7;

const burstEase = cubic(0.25, 0.1, 0.25, 1);
const flightEase = cubic(0.42, 0, 1, 1);

/** One flying icon; `target` keys the counter it flies to. */
export interface FlightParticle<K> {
  readonly target: K;
  readonly burstStart: Point;
  readonly burstEnd: Point;
  /** Share of the clock at which the burst ends and the flight begins. */
  readonly split: number;
  readonly begin: number;
  readonly end: number;
}

/** Icons for an amount: one per two units, at most 20. */
export function iconCount(amount: number): number {
  return Math.max(0, Math.min(Math.ceil(amount / 2), 20));
}

function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

function degrees(from: Point, to: Point): number {
  const angle = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
  return (angle + 360) % 360;
}

/**
 * The particles of a flight from `source`: `amounts` in reward order, each with its target point.
 * Two or more rewards mix their icons; the result is shuffled again for the paint order.
 */
export function layoutParticles<K>(
  source: Rect,
  amounts: readonly { readonly target: K; readonly amount: number }[],
  targetPoint: (target: K) => Point,
  random: () => number = Math.random,
): FlightParticle<K>[] {
  let items: K[] = [];
  for (const { target, amount } of amounts) for (let i = 0; i < iconCount(amount); i++) items.push(target);
  if (amounts.length >= 2) items = shuffle(items, random);
  const n = items.length;
  if (n === 0) return [];

  const s = flightItemSize;
  const c = { x: source.left + source.width / 2, y: source.top + source.height / 2 };
  const outer = Math.min(
    Math.max(2.5 * s, s * Math.sqrt(n)),
    Math.max(50, Math.max(source.width, source.height) / 2),
  );
  const firstRadius = outer - s / 2;
  let r = firstRadius;
  const stepFor = (radius: number, left: number) => {
    // A ring too small for one slot still takes one icon at a time.
    const k = Math.max(1, Math.min(Math.floor((radius * 2 * Math.PI) / slot), left));
    return Math.max(slot / radius, (2 * Math.PI) / k);
  };
  let step = stepFor(outer, n);
  const theta0 = random() * 2 * Math.PI;
  let theta = theta0;
  const directions = new Map<K, number>();

  const particles: FlightParticle<K>[] = [];
  items.forEach((target, index) => {
    const rho = r * (0.9 + 0.2 * random());
    const burstEnd = { x: c.x + rho * Math.cos(theta) - s / 2, y: c.y + rho * Math.sin(theta) - s / 2 };
    const f = 0.05 + 0.1 * random();
    const burstStart = { x: c.x + (burstEnd.x - c.x) * f, y: c.y + (burstEnd.y - c.y) * f };
    let toTarget = directions.get(target);
    if (toTarget === undefined) {
      toTarget = degrees(c, targetPoint(target));
      directions.set(target, toTarget);
    }
    const d = Math.abs(degrees(c, burstEnd) - toTarget);
    const u = 0.2 * random();
    const [begin, split] = d < 10 ? [0, 0.2] : d > 90 ? [0.3 + u, 0.4] : d > 45 ? [0.3 + u, 0.2] : [u, 0.2];
    particles.push({ target, burstStart, burstEnd, split, begin, end: 0.5 + 0.5 * random() });
    if (index === n - 1) return;
    theta += step * (0.8 + 0.3 * random());
    if (theta - 2 * Math.PI > theta0) {
      theta -= 2 * Math.PI;
      r = r > 24 ? r - slot : firstRadius;
      step = stepFor(r, n - index - 1);
    }
  });
  return shuffle(particles, random);
}

/** A circular arc from `begin` to `end`, as material point arcs bend. */
export function arcPoint(begin: Point, end: Point, t: number): Point {
  if (t <= 0) return begin;
  if (t >= 1) return end;
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const distance = Math.hypot(dx, dy);
  const lerp = () => ({ x: begin.x + dx * t, y: begin.y + dy * t });
  if (Math.abs(dx) <= 2 || Math.abs(dy) <= 2) return lerp();
  let radius: number;
  let center: Point;
  let from: number;
  let to: number;
  const sweep = (rad: number) => 2 * Math.asin(Math.min(1, distance / (2 * rad)));
  if (Math.abs(dx) < Math.abs(dy)) {
    radius = (distance * distance) / Math.abs(dx) / 2;
    center = { x: end.x + radius * Math.sign(begin.x - end.x), y: end.y };
    if (begin.x < end.x) {
      from = sweep(radius) * Math.sign(begin.y - end.y);
      to = 0;
    } else {
      from = Math.PI + sweep(radius) * Math.sign(end.y - begin.y);
      to = Math.PI;
    }
  } else {
    radius = (distance * distance) / Math.abs(dy) / 2;
    center = { x: begin.x, y: begin.y + Math.sign(dy) * radius };
    if (begin.y < end.y) {
      from = -Math.PI / 2;
      to = from + sweep(radius) * Math.sign(dx);
    } else {
      from = Math.PI / 2;
      to = from + sweep(radius) * Math.sign(begin.x - end.x);
    }
  }
  const angle = from + (to - from) * t;
  return { x: center.x + Math.cos(angle) * radius, y: center.y + Math.sin(angle) * radius };
}

/** Where a particle is at clock value `x`; undefined once it has arrived. */
export function particleAt<K>(particle: FlightParticle<K>, x: number, target: Point): Point | undefined {
  if (x <= particle.split) {
    const t = burstEase(particle.split === 0 ? 1 : x / particle.split);
    const { burstStart: a, burstEnd: b } = particle;
    return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
  }
  const v = flightEase(interval(particle.begin, particle.end)((x - particle.split) / (1 - particle.split)));
  if (v >= 1) return undefined;
  return arcPoint(particle.burstEnd, target, v);
}
