/*
 * Checks the chat's text rules as plain functions, without rendering: relative times, the grouping
 * of lines, lone emoji and mentions. Most cases are table rows that pass values in and compare the
 * result, with many rows placed right at a limit. The time cases pass their own current time, so
 * the clock of the machine does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ClanLocalizationsEn, ClanLocalizationsRu } from "../../l10n";
import { DateTime } from "../../protocol/wire";
import { joinLine, player, T0, textLine } from "../clanTestSupport";
import { chatRelativeTime } from "./chatRelativeTime";
import { groupChatLines } from "./groupChatLines";
import { mentionOptions, withMention } from "./mentions";
import { isSingleEmoji } from "./singleEmoji";

const en = new ClanLocalizationsEn();
/**
 * Russian needs three plural forms, which the rows for 1, 3 and 5 days cover.
 */
const ru = new ClanLocalizationsRu();

describe("chatRelativeTime", () => {
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
    // The summer-time test builds its dates while this is set, and needs a zone whose clocks
    // change on 29 March 2026.
    process.env.TZ = "Europe/Berlin";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Takes months from 1 to 12, while Date counts them from 0.
  const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0) =>
    new Date(y, m - 1, d, h, min, s).getTime();
  const now = local(2026, 6, 15, 12);
  const S = 1000;

  // Rows sit on both sides of the limits. 15 s truncates to 0 minutes and is raised to 1, and a
  // future time gives a negative age, which is below 15 s. From 24 h on, calendar days count: 12
  // June 18:00 to 15 June 12:00 is only 66 h but 3 days.
  it.each<[string, number, string, string]>([
    ["14 s", now - 14 * S, "Just now", "Только что"],
    ["a time in the future", now + 60 * S, "Just now", "Только что"],
    ["15 s", now - 15 * S, "1m ago", "1м назад"],
    ["59 min 59 s", now - 3599 * S, "59m ago", "59м назад"],
    ["1 h", now - 3600 * S, "1h ago", "1ч назад"],
    ["23 h 59 min", now - (23 * 3600 + 59 * 60) * S, "23h ago", "23ч назад"],
    ["24 h, the day before", now - 86400 * S, "1 day ago", "1 день назад"],
    ["3 calendar days", local(2026, 6, 12, 18), "3 days ago", "3 дня назад"],
    ["5 calendar days", local(2026, 6, 10, 9), "5 days ago", "5 дней назад"],
    ["exactly 11 days", now - 11 * 86400 * S, "A while ago", "Давно"],
  ])("%s", (_, then, english, russian) => {
    expect(chatRelativeTime(DateTime.utc(then), en, now)).toBe(english);
    expect(chatRelativeTime(DateTime.utc(then), ru, now)).toBe(russian);
  });

  it("counts calendar days across the change to summer time", () => {
    // 24 h 20 min apart, but the two local midnights only 23 h.
    const then = local(2026, 3, 29, 0, 10);
    const after = local(2026, 3, 30, 1, 30);
    // Dividing those 23 h by 24 would truncate to 0. calendarDaysBetween compares the two dates as
    // UTC dates, which are a full 24 h apart, and gets 1.
    expect(chatRelativeTime(DateTime.utc(then), en, after)).toBe("1 day ago");
  });
});

describe("groupChatLines", () => {
  const ada = player(12, "Ada");
  const bob = player(13, "Bob");
  // Reduces a group to its line ids and a notice to a string with its key, so the expected order
  // reads at a glance.
  const shape = (items: ReturnType<typeof groupChatLines>) =>
    items.map((item) => (item.kind === "group" ? item.lines.map((l) => l.id) : `notice ${item.key}`));

  // The gap runs from the group's last line, and exactly 120 s still joins. An earlier time gives
  // a negative gap, which is within the limit. Only the open group can take a line, so Ada's line
  // after Bob's starts a new one.
  it.each<[string, ReturnType<typeof textLine | typeof joinLine>[], Array<number[] | string>]>([
    [
      "A, A, B, A 10 s apart: three groups",
      [
        textLine(1, ada, { time: T0 }),
        textLine(2, ada, { time: T0 + 10_000 }),
        textLine(3, bob, { time: T0 + 20_000 }),
        textLine(4, ada, { time: T0 + 30_000 }),
      ],
      [[1, 2], [3], [4]],
    ],
    [
      "121 s apart: two groups",
      [textLine(1, ada, { time: T0 }), textLine(2, ada, { time: T0 + 121_000 })],
      [[1], [2]],
    ],
    [
      "120 s apart: one group",
      [textLine(1, ada, { time: T0 }), textLine(2, ada, { time: T0 + 120_000 })],
      [[1, 2]],
    ],
    [
      "an earlier time still joins",
      [textLine(1, ada, { time: T0 }), textLine(2, ada, { time: T0 - 500_000 })],
      [[1, 2]],
    ],
    [
      "a join line splits the author's lines",
      [
        textLine(1, ada, { time: T0 }),
        joinLine(2, bob, false, T0 + 1000),
        textLine(3, ada, { time: T0 + 2000 }),
      ],
      [[1], "notice 2", [3]],
    ],
  ])("%s", (_, lines, expected) => {
    expect(shape(groupChatLines(lines, false))).toEqual(expected);
  });

  it("keys a group by its first line and hands the animate flag to the groups it opens", () => {
    const [group] = groupChatLines([textLine(5, ada), textLine(6, ada)], true);
    expect(group).toMatchObject({ kind: "group", key: 5, animate: true });
  });
});

describe("isSingleEmoji", () => {
  // What counts is user-perceived characters, not code points: a skin tone, a variation selector
  // or joined people still make one. The empty text has none, and "a" is one but no emoji.
  it.each<[string, boolean]>([
    ["\u{1F600}", true],
    ["\u{1F600}\u{1F600}", false],
    ["a", false],
    ["\u00A9", true],
    ["\u{1F44D}\u{1F3FD}", true],
    ["\u{1F6E1}\uFE0F", true],
    ["\u{1F468}\u200D\u{1F469}\u200D\u{1F467}", true],
    ["", false],
  ])("%s → %s", (text, expected) => {
    expect(isSingleEmoji(text)).toBe(expected);
  });
});

describe("mentions", () => {
  const members = ["Bob", "bobby", "Alice"];

  it.each<[string, string[]]>([
    ["@bo", ["Bob", "bobby"]],
    ["@bob", ["bobby"]],
    ["@BOBBY", []],
    ["bo", []],
    ["@", ["Bob", "bobby", "Alice"]],
  ])("offers for %s: %j", (query, expected) => {
    expect(mentionOptions(members, query)).toEqual(expected);
  });

  it.each<[string, string, number, string | undefined, number | undefined]>([
    ["before the old text, the caret kept in it", "hello", 2, "@Bob hello", 7],
    ["into an empty input", "", 0, "@Bob ", 5],
    ["not twice", "@Bob hi", 3, undefined, undefined],
    ["not before a longer name that starts with it", "@Bobby hi", 3, undefined, undefined],
  ])("puts the mention %s", (_, text, caret, expected, expectedCaret) => {
    const next = withMention({ text, selection: { start: caret, end: caret } }, "Bob");
    // When no mention is added, next is undefined, and so are both values compared here.
    expect(next?.text).toBe(expected);
    expect(next?.selection.start).toBe(expectedCaret);
  });
});
