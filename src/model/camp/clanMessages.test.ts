import { DateTime, isNoOpValue } from "../../protocol/wire";
import { Gold, ShortProfileInfo } from "../economy";
import {
  ChatHistory,
  ChatMessage,
  Clan,
  ClanChatEvent,
  ClanCreationFailureResponse,
  ClanCreationRequest,
  ClanCreationResponse,
  type ClanCreationSuccessResponse,
  ClanDetails,
  ClanEvent,
  ClanHall,
  ClanInvitationResult,
  ClanInvitationRule,
  ClanJoinDesync,
  ClanJoinFailure,
  ClanJoinResult,
  ClanMember,
  ClanSearchResponse,
  ClanUpdateEvent,
  DiscoveryClanInfo,
  InvitationResultFailure,
  InvitationResultSuccess,
  JoinChatMessage,
  KickCommand,
  LeaveChatMessage,
  MemberTitleUpdated,
  RemoveAuthoredMessages,
  TextChatMessage,
} from ".";
import { failureOf, missing, nested, read, write } from "./campTestSupport";

/**
 * The JSON twin of `profile`. It serves both as a member's profile and as the author of a text
 * line.
 */
const ada = { id: 42, username: "Ada" };
/**
 * Leaves out owner, manager and contribution on purpose, so that reading it shows their defaults.
 * `extra` is spread last and so wins over the fields above it; passing `trophies: undefined` makes
 * that field count as missing.
 */
const memberJson = (extra: object = {}) => ({
  profile: ada,
  joined: 1_700_000_000_000,
  trophies: 310,
  ...extra,
});
/**
 * The JSON twin of `hall()`. The rule 2 stands for `managers`, and Ada is the one member, marked
 * as owner. `extra` replaces top-level keys whole, so a changed `details` has to be given
 * complete.
 */
const hallJson = (extra: object = {}) => ({
  details: {
    info: { id: 9, name: "Oakshield", country: "DE" },
    level: 3,
    members: [memberJson({ owner: true })],
  },
  owner: true,
  manager: false,
  invitationRule: 2,
  freeSlots: true,
  ...extra,
});

const profile = ShortProfileInfo.build((b) => {
  b.id = 42;
  b.username = "Ada";
});
/**
 * Builds the twin of `memberJson()`. `update` runs after the defaults, so a case can override any
 * of them or add a field such as the title. Owner, manager and contribution stay unset and come
 * out as false, false and 0.
 */
const member = (update: (b: ReturnType<typeof ClanMember.builder>) => void = () => {}) =>
  ClanMember.build((b) => {
    // The profile is a nested builder, so a finished value is put in with `replace` and can still
    // be edited by `update`, as a later case does with `b.profile.id = 7`.
    b.profile.replace(profile);
    b.joined = DateTime.utc(1_700_000_000_000);
    b.trophies = 310;
    update(b);
  });
/**
 * Builds the twin of `hallJson()`: owner, not manager, rule `managers`, free slots. The invitation
 * cases further down start from these values and name only what differs.
 */
const hall = (update: (b: ReturnType<typeof ClanHall.builder>) => void = () => {}) =>
  ClanHall.build((b) => {
    // The nested builders for `details` and `info` are there from the start, so their fields are
    // set directly. This is also why absent details surface as a missing id deep inside and not as
    // missing details.
    b.details.info.id = 9;
    b.details.info.name = "Oakshield";
    b.details.info.country = "DE";
    b.details.level = 3;
    b.details.members.add(member((m) => (m.owner = true)));
    b.owner = true;
    b.manager = false;
    b.invitationRule = ClanInvitationRule.managers;
    b.freeSlots = true;
    // Runs last, so a member added by `update` lands behind Ada; the case about member order
    // depends on that.
    update(b);
  });

/**
 * Without an argument the title is set to undefined, which equals a line whose JSON has no title
 * at all.
 */
const textLine = (title?: string) =>
  TextChatMessage.build((b) => {
    b.text = "Hello <mention>Bo</mention>";
    b.author.replace(profile);
    b.title = title;
    b.id = 501;
    b.time = DateTime.utc(1_700_000_100_000);
  });

describe("clan and chat messages read", () => {
  it.each<[string, string | object, unknown, () => unknown]>([
    [
      "a member without owner, manager and contribution as false, false, 0",
      memberJson(),
      ClanMember,
      () => member(),
    ],
    [
      "details without members as an empty member list",
      { info: { id: 9, name: "Oakshield" }, level: 1 },
      ClanDetails,
      () =>
        ClanDetails.build((b) => {
          // Neither members nor country is set here, matching the JSON, so the two sides agree on
          // an empty list and an absent country.
          b.info.id = 9;
          b.info.name = "Oakshield";
          b.level = 1;
        }),
    ],
    ["a hall by its type", { "@type": "clan-hall", ...hallJson() }, undefined, () => hall()],
    [
      'a rule of "anyone" by name',
      hallJson({ invitationRule: "anyone" }),
      ClanHall,
      () => hall((b) => (b.invitationRule = ClanInvitationRule.anyone)),
    ],
    ["an update without a hall", { "@type": "clan:update" }, undefined, () => ClanUpdateEvent.build()],
    [
      "an update with a hall",
      { "@type": "clan:update", hall: hallJson() },
      ClanEvent,
      () => ClanUpdateEvent.build((b) => b.hall.replace(hall())),
    ],
    [
      "a title update without title",
      { "@type": "clan:member:title", member: 42 },
      undefined,
      () => MemberTitleUpdated.build((b) => (b.member = 42)),
    ],
    [
      "a text line without title",
      {
        "@type": "chat:text",
        text: "Hello <mention>Bo</mention>",
        author: ada,
        id: 501,
        time: 1_700_000_100_000,
      },
      undefined,
      () => textLine(),
    ],
    ["an empty history", {}, ChatHistory, () => ChatHistory.build()],
    [
      "a history with its own type",
      { "@type": "ChatHistory", messages: [] },
      ChatHistory,
      () => ChatHistory.build(),
    ],
    [
      "an invitation success whatever else it holds",
      { "@type": "clan:invitation-success", message: "x" },
      ClanInvitationResult,
      () => InvitationResultSuccess.build(),
    ],
    [
      "an invitation failure",
      { "@type": "clan:invitation-failure", message: "Ada is in a clan" },
      ClanInvitationResult,
      () => InvitationResultFailure.build((b) => (b.message = "Ada is in a clan")),
    ],
    [
      "a join failure whatever else it holds",
      { "@type": "clan-join:failure", hall: 5 },
      ClanJoinResult,
      () => ClanJoinFailure.build(),
    ],
    [
      "a join desync with the server's hall",
      { "@type": "clan-join:desync", hall: hallJson() },
      ClanJoinResult,
      () => ClanJoinDesync.build((b) => b.hall.replace(hall())),
    ],
    [
      "a creation failure of only its type",
      { "@type": "clan-creation:failure" },
      ClanCreationResponse,
      () => ClanCreationFailureResponse.build(),
    ],
    ["an empty search as two empty lists", {}, ClanSearchResponse, () => ClanSearchResponse.build()],
  ])("reads %s", (_name, json, type, expected) => {
    const value = read(json, type as never) as { equals(o: unknown): boolean };
    const want = expected();
    // `equals` yields only a boolean, so both values are put into the failure message to show
    // where they differ.
    expect(value.equals(want), `${String(value)}\n!=\n${String(want)}`).toBe(true);
  });

  // The last column is the expected failure text. Failures in nested messages are wrapped from the
  // outside in: a hall without details is reported as ClanHall.details, then ClanDetails.info,
  // then the missing Clan id. Enum names are matched by exact case, so "anyone" reads while
  // "ANYONE" fails.
  it.each<[string, object | string, unknown, string]>([
    [
      "a member without trophies",
      memberJson({ trophies: undefined }),
      ClanMember,
      missing("ClanMember", "trophies"),
    ],
    [
      "a member without joined",
      memberJson({ joined: undefined }),
      ClanMember,
      missing("ClanMember", "joined"),
    ],
    [
      "a member without profile",
      { joined: 1, trophies: 1 },
      ClanMember,
      nested("ClanMember", "profile", missing("ShortProfileInfo", "id")),
    ],
    [
      "a hall without freeSlots",
      hallJson({ freeSlots: undefined }),
      ClanHall,
      missing("ClanHall", "freeSlots"),
    ],
    [
      "a hall without details",
      hallJson({ details: undefined }),
      ClanHall,
      nested("ClanHall", "details", nested("ClanDetails", "info", missing("Clan", "id"))),
    ],
    [
      "an invitation rule of 3, with an empty message",
      hallJson({ invitationRule: 3 }),
      ClanHall,
      "failed due to: Invalid argument: ",
    ],
    [
      'an invitation rule of "ANYONE"',
      hallJson({ invitationRule: "ANYONE" }),
      ClanHall,
      "Invalid argument: ANYONE",
    ],
    [
      "a text line without id",
      { "@type": "chat:text", text: "hi", author: ada, time: 1 },
      ChatMessage,
      missing("TextChatMessage", "id"),
    ],
    [
      "a text line without author",
      { "@type": "chat:text", text: "hi", id: 1, time: 1 },
      ChatMessage,
      nested("TextChatMessage", "author", missing("ShortProfileInfo", "id")),
    ],
    [
      "a join line without player",
      { "@type": "chat:join", invited: true, id: 1, time: 1 },
      ChatMessage,
      nested("JoinChatMessage", "player", missing("ShortProfileInfo", "id")),
    ],
    [
      "a removal without authorId",
      { "@type": "RemoveAuthoredMessages" },
      ClanChatEvent,
      missing("RemoveAuthoredMessages", "authorId"),
    ],
    [
      "a title update without member",
      { "@type": "clan:member:title", title: "Scout" },
      ClanEvent,
      missing("MemberTitleUpdated", "member"),
    ],
    ["a history element without type", { messages: [{ text: "hi" }] }, ChatHistory, 'has no "@type"'],
    // A line of unknown kind reads as the no-op, which is no chat line: the history fails whole.
    [
      "a history element of unknown kind",
      { messages: [{ "@type": "chat:sticker", id: 1 }] },
      ChatHistory,
      "is no ChatMessage",
    ],
    [
      "a creation success without balance",
      { "@type": "clan-creation:success", hall: hallJson() },
      ClanCreationResponse,
      missing("ClanCreationSuccessResponse", "balance"),
    ],
    [
      "a discovery entry whose clan lacks its name",
      { clan: { id: 3 }, members: 4 },
      DiscoveryClanInfo,
      missing("Clan", "name"),
    ],
    [
      "a search whose clan entry lacks members",
      { clans: [{ clan: { id: 3, name: "Elm" } }] },
      ClanSearchResponse,
      missing("DiscoveryClanInfo", "members"),
    ],
    [
      "a join success without hall",
      { "@type": "clan-join:success" },
      ClanJoinResult,
      nested(
        "ClanJoinSuccess",
        "hall",
        nested("ClanHall", "details", nested("ClanDetails", "info", missing("Clan", "id"))),
      ),
    ],
  ])("fails %s", (_name, json, type, text) => {
    // Some cases give just a fragment, such as `is no ChatMessage`, so the text needs to be
    // contained in the failure and not equal to it.
    expect(failureOf(() => read(json, type as never))).toContain(text);
  });

  it("reads a history of a join, a text and a leave line in that order", () => {
    const history = read<ChatHistory>(
      {
        messages: [
          { "@type": "chat:join", player: { id: 7, username: "Bo" }, invited: true, id: 1, time: 1000 },
          { "@type": "chat:text", text: "hi", author: { id: 7, username: "Bo" }, id: 2, time: 2000 },
          { "@type": "chat:leave", player: { id: 7, username: "Bo" }, id: 3, time: 3000 },
        ],
      },
      ChatHistory,
    );
    expect(history.messages.map((m) => m.constructor)).toEqual([
      JoinChatMessage,
      TextChatMessage,
      LeaveChatMessage,
    ]);
    // Pairs each id with its time, which shows that times are read as milliseconds since the epoch
    // and that no entry's fields slip into another's.
    expect(history.messages.map((m) => [m.id, m.time.millisecondsSinceEpoch])).toEqual([
      [1, 1000],
      [2, 2000],
      [3, 3000],
    ]);
    // A chat line belongs to two levels at once: it is a ChatMessage and, through that, a
    // ClanChatEvent.
    for (const m of history.messages) {
      expect(m).toBeInstanceOf(ChatMessage);
      expect(m).toBeInstanceOf(ClanChatEvent);
    }
  });

  it("reads pushed frames of the clan topic into their families", () => {
    const removal = read({ "@type": "RemoveAuthoredMessages", authorId: 42 });
    expect(removal).toBeInstanceOf(RemoveAuthoredMessages);
    expect(removal).toBeInstanceOf(ClanChatEvent);
    // A removal is an event of the chat but not a line of it, so code that handles ClanChatEvent
    // cannot assume an id, a time or an author.
    expect(removal).not.toBeInstanceOf(ChatMessage);
    const title = read({ "@type": "clan:member:title", member: 42, title: "Scout" });
    expect(title).toBeInstanceOf(ClanEvent);
    expect(title).not.toBeInstanceOf(ClanChatEvent);
    expect(isNoOpValue(read({ "@type": "clan:poke", member: 42 }))).toBe(true);
  });

  it("reads a creation success with its gold and hall", () => {
    const success = read<ClanCreationSuccessResponse>(
      { "@type": "clan-creation:success", balance: { "@type": "gold", value: 150 }, hall: hallJson() },
      ClanCreationResponse,
    );
    expect(success.balance.equals(Gold.build((b) => (b.value = 150)))).toBe(true);
    expect(success.hall.equals(hall())).toBe(true);
  });
});

describe("clan and chat messages written", () => {
  it.each<[string, () => unknown, unknown, string]>([
    [
      "a kick of member 42, chat kept, rejoining allowed",
      () =>
        KickCommand.build((b) => {
          b.member = 42;
          b.clearHistory = false;
          b.ban = false;
        }),
      KickCommand,
      '{"member":42,"clearHistory":false,"ban":false,"@type":"KickCommand"}',
    ],
    [
      "a creation request",
      () =>
        ClanCreationRequest.build((b) => {
          b.name = "Oakshield";
          b.open = true;
          b.trophies = 200;
        }),
      ClanCreationRequest,
      '{"name":"Oakshield","open":true,"trophies":200,"@type":"ClanCreationRequest"}',
    ],
    ["the rule managers as 2", () => ClanInvitationRule.managers, ClanInvitationRule, "2"],
    ["the rule owner as 0", () => ClanInvitationRule.owner, ClanInvitationRule, "0"],
    [
      "an update without hall as an empty object",
      () => ClanUpdateEvent.build(),
      ClanUpdateEvent,
      '{"@type":"clan:update"}',
    ],
    [
      "a clan without country and a member without title",
      () =>
        ClanDetails.build((b) => {
          // Country is left unset and has no key in the expected text, whereas the member's unset
          // owner, manager and contribution do appear with their defaults.
          b.info.id = 9;
          b.info.name = "Oakshield";
          b.level = 1;
          b.members.add(member());
        }),
      ClanDetails,
      '{"info":{"id":9,"name":"Oakshield","@type":"Clan"},"level":1,"members":[{"profile":{"id":42,"username":"Ada","@type":"ShortProfileInfo"},' +
        '"owner":false,"manager":false,"joined":1700000000000,"trophies":310,"contribution":0,"@type":"ClanMember"}],"@type":"ClanDetails"}',
    ],
    [
      "a member's title after contribution",
      () => member((b) => (b.title = "Scout")),
      ClanMember,
      '{"profile":{"id":42,"username":"Ada","@type":"ShortProfileInfo"},"owner":false,"manager":false,' +
        '"joined":1700000000000,"trophies":310,"contribution":0,"title":"Scout","@type":"ClanMember"}',
    ],
    [
      "a details description after the members",
      () =>
        ClanDetails.build((b) => {
          // The members are left empty, yet `"members":[]` is still written ahead of the
          // description.
          b.info.id = 9;
          b.info.name = "Oakshield";
          b.level = 1;
          b.description = "We hold the grove";
        }),
      ClanDetails,
      '{"info":{"id":9,"name":"Oakshield","@type":"Clan"},"level":1,"members":[],"description":"We hold the grove","@type":"ClanDetails"}',
    ],
    [
      "a text line's title after its time",
      () => textLine("Scout"),
      ChatMessage,
      '{"@type":"chat:text","text":"Hello <mention>Bo</mention>","author":{"id":42,"username":"Ada","@type":"ShortProfileInfo"},"id":501,"time":1700000100000,"title":"Scout"}',
    ],
    [
      "a title update without title",
      () => MemberTitleUpdated.build((b) => (b.member = 42)),
      MemberTitleUpdated,
      '{"member":42,"@type":"clan:member:title"}',
    ],
    [
      "an empty history with an empty message array",
      () => ChatHistory.build(),
      ChatHistory,
      '{"messages":[],"@type":"ChatHistory"}',
    ],
    [
      "an empty search with both lists",
      () => ClanSearchResponse.build(),
      ClanSearchResponse,
      '{"invitations":[],"clans":[],"@type":"ClanSearchResponse"}',
    ],
    [
      "a creation failure without fields as its type alone",
      () => ClanCreationFailureResponse.build(),
      ClanCreationResponse,
      '{"@type":"clan-creation:failure"}',
    ],
  ])("writes %s", (_name, value, type, json) => {
    expect(write(value(), type as never)).toBe(json);
  });

  // The failure comes from `build` itself, with no call to `write`, so an incomplete command does
  // not exist as a value.
  it("fails to build a kick without ban before anything is sent", () => {
    expect(
      failureOf(() =>
        KickCommand.build((b) => {
          // `ban` is left out on purpose. It has no default, unlike a member's owner flag, so the
          // caller has to decide it explicitly.
          b.member = 42;
          b.clearHistory = true;
        }),
      ),
    ).toBe(missing("KickCommand", "ban"));
  });

  it("reads back what it writes", () => {
    for (const [value, type] of [
      [hall((b) => (b.details.description = "Grove")), ClanHall],
      [textLine("Scout"), ChatMessage],
      [ClanUpdateEvent.build((b) => b.hall.replace(hall())), ClanEvent],
    ] as const) {
      expect((read(write(value, type), type) as { equals(o: unknown): boolean }).equals(value)).toBe(true);
    }
  });
});

describe("clan and chat values", () => {
  // Each case names only what differs from `hall()`, which is owned, under the rule `managers`,
  // with free slots. For example, "a member under the rule managers" just drops owner, since
  // manager is already false. A full clan refuses even its owner, so free slots are needed
  // whatever the role.
  it.each([
    ["the owner", { owner: true }, true],
    ["anyone under the rule anyone", { owner: false, invitationRule: ClanInvitationRule.anyone }, true],
    ["a manager under the rule managers", { owner: false, manager: true }, true],
    ["a member under the rule managers", { owner: false }, false],
    [
      "a manager under the rule owner",
      { owner: false, manager: true, invitationRule: ClanInvitationRule.owner },
      false,
    ],
    ["the owner of a full clan", { freeSlots: false }, false],
  ])("lets %s invite: %s", (_name, roles, may) => {
    // Assigning onto the builder goes through its fields as `update` would, after the defaults, so
    // the case's roles win.
    expect(hall((b) => Object.assign(b, roles)).canInvite).toBe(may);
  });

  it("tells halls apart by any member, in order", () => {
    // Differs from Ada only in the profile id, 7 in place of 42; the username stays "Ada".
    const bo = member((b) => (b.profile.id = 7));
    // The members are now Ada as owner, then Bo.
    const two = hall((b) => b.details.members.add(bo));
    expect(two.equals(hall((b) => b.details.members.add(bo)))).toBe(true);
    // Holds the same two members with Bo first, so order alone makes the halls unequal.
    expect(two.equals(hall((b) => b.details.members.replace([bo, member((m) => (m.owner = true))])))).toBe(
      false,
    );
    // Bo has 1 trophy here against 310, which shows that equality reaches into the fields of the
    // listed members.
    expect(two.equals(hall((b) => b.details.members.add(bo.rebuild((m) => (m.trophies = 1)))))).toBe(false);
    // `toBe` checks identity: the lookup by player id returns the very member that was added. An
    // id that is not in the clan gives undefined.
    expect(two.details.memberOf(7)).toBe(bo);
    expect(two.details.memberOf(8)).toBeUndefined();
  });

  it("tells lines apart by title and by invitation", () => {
    expect(textLine("Scout").equals(textLine("Scout"))).toBe(true);
    expect(textLine("Scout").equals(textLine())).toBe(false);
    // Everything but `invited` is fixed, so only that flag can make the two lines differ.
    const join = (invited: boolean) =>
      JoinChatMessage.build((b) => {
        b.player.replace(profile);
        b.invited = invited;
        b.id = 3;
        b.time = DateTime.utc(5);
      });
    expect(join(true).equals(join(false))).toBe(false);
  });

  it("rebuilds a held line with a new title", () => {
    const line = textLine("Scout");
    // Assigning undefined clears an optional field. The other fields carry over from the held
    // line, which is why the result equals a line built without a title.
    const cleared = line.rebuild((b) => (b.title = undefined));
    expect(cleared.title).toBeUndefined();
    expect(cleared.equals(textLine())).toBe(true);
  });

  it("gives the field-less results their fixed hashes and makes their values equal", () => {
    // These numbers must match the `hash` options given where the two classes are declared.
    expect(InvitationResultSuccess.build().hashCode()).toBe(773508811);
    expect(ClanJoinFailure.build().hashCode()).toBe(50413888);
    expect(InvitationResultSuccess.build().equals(read({ "@type": "clan:invitation-success" }))).toBe(true);
    // Neither class has fields, so nothing but the class itself tells these two values apart.
    expect(ClanJoinFailure.build().equals(InvitationResultSuccess.build())).toBe(false);
  });

  it("offers the rules by name", () => {
    expect(ClanInvitationRule.valueOf("anyone")).toBe(ClanInvitationRule.anyone);
    // The order matters: owner is written as 0 and managers as 2, which are their positions in
    // this list.
    expect(ClanInvitationRule.values.map((r) => r.name)).toEqual(["owner", "anyone", "managers"]);
    expect(
      Clan.build((b) => {
        b.id = 1;
        b.name = "Elm";
      }).country,
    ).toBeUndefined();
  });
});
