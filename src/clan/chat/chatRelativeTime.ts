import type { ClanLocalizations } from "../../l10n";
import type { DateTime } from "../../protocol/wire";

const ELEVEN_DAYS_S = 11 * 86400;

/** Local midnight of the day of `ms`. */
function localMidnight(ms: number): Date {
  const day = new Date(ms);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** Whole calendar days from the day of `then` to the day of `now`, both in local time. */
export function calendarDaysBetween(then: number, now: number): number {
  const from = localMidnight(then);
  const to = localMidnight(now);
  // UTC dates of the two local calendar dates: a daylight-saving change cannot shorten a day.
  const fromUtc = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toUtc = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.trunc((toUtc - fromUtc) / 86_400_000);
}

/** How long ago a chat line was written: "Just now", "5m ago", "3h ago", "2 days ago", "A while ago". */
export function chatRelativeTime(time: DateTime, texts: ClanLocalizations, now = Date.now()): string {
  const then = time.millisecondsSinceEpoch;
  const d = now - then;
  const s = Math.trunc(d / 1000);
  if (s < 15) return texts.justNow;
  if (s < 3600) return texts.minutesAgo(Math.max(1, Math.trunc(d / 60_000)));
  if (s < 86400) return texts.hoursAgo(Math.max(1, Math.trunc(d / 3_600_000)));
  if (s >= ELEVEN_DAYS_S) return texts.aWhileAgo;
  return texts.daysAgo(calendarDaysBetween(then, now));
}

/** The full date and time of a line, for its tooltip: the locale's "yMd" then its "jm". */
export function chatFullDate(time: DateTime, localeName: string): string {
  const date = time.toDate();
  const day = new Intl.DateTimeFormat(localeName, { year: "numeric", month: "numeric", day: "numeric" });
  const clock = new Intl.DateTimeFormat(localeName, { hour: "numeric", minute: "2-digit" });
  return `${day.format(date)} ${clock.format(date)}`;
}
