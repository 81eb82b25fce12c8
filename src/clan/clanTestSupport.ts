/*
 * Makes model values for the clan tests with defaults that fit together, and supplies the timer
 * turn with which tests let pending work finish. Ids drive the chat lines: text and time follow
 * from the id, so a higher id is also a later line. The halls reuse `member` and `player`, and
 * their `update` callbacks let a test change what matters to it.
 */
import {
  ChatHistory,
  type ChatMessage,
  ClanHall,
  ClanMember,
  JoinChatMessage,
  LeaveChatMessage,
  TextChatMessage,
} from "../model/camp";
import { ShortProfileInfo } from "../model/economy";
import { ClanInvitationRule } from "../model/enums";
import { DateTime } from "../protocol/wire";

// Helpers of the clan tests: the bus settling, players, chat lines and halls (calls answered by the test
// are the test kit's `deferredCalls`).

/** Lets the bus deliver, answers settle and their continuations run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export const player = (id: number, username: string) =>
  ShortProfileInfo.build((b) => {
    b.id = id;
    b.username = username;
  });

export const T0 = 1_797_865_200_000;

export const textLine = (
  id: number,
  author = player(12, "Ada"),
  options: { text?: string; title?: string; time?: number } = {},
) =>
  TextChatMessage.build((b) => {
    b.text = options.text ?? `line ${id}`;
    b.author.replace(author);
    // Stays undefined unless the test passes a title, which gives a line by an author without one.
    b.title = options.title;
    b.id = id;
    b.time = DateTime.utc(options.time ?? T0 + id * 1000);
  });

export const joinLine = (id: number, who = player(12, "Ada"), invited = false, time = T0 + id * 1000) =>
  JoinChatMessage.build((b) => {
    b.player.replace(who);
    b.invited = invited;
    b.id = id;
    b.time = DateTime.utc(time);
  });

export const leaveLine = (id: number, who = player(12, "Ada"), time = T0 + id * 1000) =>
  LeaveChatMessage.build((b) => {
    b.player.replace(who);
    b.id = id;
    b.time = DateTime.utc(time);
  });

/**
 * Without arguments this is an empty history, the answer the kits give by default.
 */
export const history = (...lines: ChatMessage[]) =>
  ChatHistory.build((b) => {
    b.messages.replace(lines);
  });

/** Lines with the ids from `from` to `to`, both included. */
export const lines = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => textLine(from + i));

export const member = (
  profile: ShortProfileInfo,
  update: (b: ReturnType<typeof ClanMember.builder>) => void = () => {},
) =>
  ClanMember.build((b) => {
    b.profile.replace(profile);
    b.joined = DateTime.utc(1_772_443_800_000);
    b.trophies = 240;
    // Runs last, so it overrides the defaults above; `hall` uses it to make Ada the owner.
    update(b);
  });

export const hall = (clanId = 7, update: (b: ReturnType<typeof ClanHall.builder>) => void = () => {}) =>
  ClanHall.build((b) => {
    b.details.info.id = clanId;
    b.details.info.name = "Ashen Oath";
    b.details.level = 2;
    // Two members: the kits' default player 1001, and Ada with id 12, who owns the clan. The flags
    // `owner` and `manager` below are both off to match player 1001.
    b.details.members.add(member(player(1001, "Guest1001")));
    b.details.members.add(member(player(12, "Ada"), (m) => (m.owner = true)));
    b.owner = false;
    b.manager = false;
    b.invitationRule = ClanInvitationRule.anyone;
    b.freeSlots = true;
    // Applied after the defaults, so a callback can replace a field, while `members.add` in it
    // extends the two members instead of replacing them.
    update(b);
  });
