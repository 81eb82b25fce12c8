/*
 * Reads the hand-written JSON answers of the camp and clan folders through the wire protocol and
 * checks them at two levels. One table drives the broad checks: it must match the folders'
 * contents exactly, and each row must read as the class it names. The remaining tests compare
 * fixtures with each other, so that ids, trinket owners, member counts and chat order tell one
 * consistent story. The tests share no mutable state and read their files afresh, so they run in
 * any order, but a changed value in one JSON file often needs a matching change in another.
 */
import { readdirSync, readFileSync } from "node:fs";
import { fromJson, isNoOpValue, type TypeLike } from "../../protocol/wire";
import { Bounty, Reward } from "../economy";
import {
  CampCharacterDetails,
  CampSnapshot,
  CampSnapshotUpdate,
  type CampTrinket,
  CampTrinketsSearchResult,
  ChatHistory,
  ClanCreationResponse,
  ClanDetails,
  ClanHall,
  ClanInvitationResult,
  ClanJoinResult,
  ClanMember,
  ClanSearchResponse,
  ClanUpdateEvent,
  InvitationResultFailure,
  LockedCampCharacter,
  MemberTitleUpdated,
  Rarity,
  TextChatMessage,
  TrinketEquipFailure,
  TrinketEquipResult,
  TrinketEquipSuccess,
  UnlockedCampCharacter,
} from ".";

// The stand-in server's camp and clan answers, written by hand, must read through the app's registry.
const root = new URL("../../../standin/fixtures/", import.meta.url);
/**
 * The path is resolved against the folder URL, which must keep its trailing slash: without it the
 * last segment would be replaced instead of extended.
 */
const text = (path: string) => readFileSync(new URL(path, root), "utf8");
/**
 * The cast to T is unchecked at run time. Only the `type` argument steers the reading, so a wrong
 * type parameter shows up later as a failed expectation or a missing property.
 */
const fixture = <T>(path: string, type?: TypeLike): T => fromJson(text(path), type) as T;

// Every fixture with the type its endpoint or channel reads it as (none: read by its "@type").
const fixtures: [path: string, type: TypeLike | undefined, kind: Function][] = [
  ["camp/camp.json", CampSnapshot, CampSnapshot],
  ["camp/camp-update.json", undefined, CampSnapshotUpdate],
  ["camp/character-galenus.json", CampCharacterDetails, CampCharacterDetails],
  ["camp/character-ysolde.json", CampCharacterDetails, CampCharacterDetails],
  ["camp/character-mirelle.json", CampCharacterDetails, CampCharacterDetails],
  ["camp/character-brannoc.json", CampCharacterDetails, CampCharacterDetails],
  ["camp/character-werewolf.json", CampCharacterDetails, CampCharacterDetails],
  ["camp/character-rona.json", CampCharacterDetails, CampCharacterDetails],
  ["camp/take-off.json", CampCharacterDetails, CampCharacterDetails],
  ["camp/trinket-search-page-0.json", CampTrinketsSearchResult, CampTrinketsSearchResult],
  ["camp/trinket-search-page-1.json", CampTrinketsSearchResult, CampTrinketsSearchResult],
  ["camp/trinket-search-amber.json", CampTrinketsSearchResult, CampTrinketsSearchResult],
  ["camp/trinket-search-none.json", CampTrinketsSearchResult, CampTrinketsSearchResult],
  ["camp/equip-success.json", TrinketEquipResult, TrinketEquipSuccess],
  ["camp/equip-failure.json", TrinketEquipResult, TrinketEquipFailure],
  ["camp/reward-character.json", undefined, Reward],
  ["camp/reward-exp.json", undefined, Reward],
  ["camp/reward-exp-plain.json", undefined, Reward],
  ["camp/reward-exp-rona.json", undefined, Reward],
  ["camp/reward-trinket.json", undefined, Reward],
  ["camp/bounty-preset-trinket.json", Bounty, Bounty],
  ["clan/clan-hall.json", undefined, ClanHall],
  ["clan/clan-hall-member.json", ClanHall, ClanHall],
  ["clan/clan-hall-after-kick.json", ClanHall, ClanHall],
  ["clan/member-manager.json", ClanMember, ClanMember],
  ["clan/member-title.json", ClanMember, ClanMember],
  ["clan/clan-details.json", ClanDetails, ClanDetails],
  ["clan/clan-search.json", ClanSearchResponse, ClanSearchResponse],
  ["clan/clan-search-empty.json", ClanSearchResponse, ClanSearchResponse],
  ["clan/join-success.json", ClanJoinResult, ClanJoinResult],
  ["clan/join-failure.json", ClanJoinResult, ClanJoinResult],
  ["clan/join-desync.json", ClanJoinResult, ClanJoinResult],
  ["clan/creation-success.json", ClanCreationResponse, ClanCreationResponse],
  ["clan/creation-failure.json", ClanCreationResponse, ClanCreationResponse],
  ["clan/creation-failure-name.json", ClanCreationResponse, ClanCreationResponse],
  ["clan/creation-failure-gold.json", ClanCreationResponse, ClanCreationResponse],
  ["clan/invitation-success.json", ClanInvitationResult, ClanInvitationResult],
  ["clan/invitation-failure.json", ClanInvitationResult, ClanInvitationResult],
  ["clan/chat-history.json", ChatHistory, ChatHistory],
  ["clan/chat-history-empty.json", ChatHistory, ChatHistory],
  ["clan/chat-post.json", ChatHistory, ChatHistory],
  ["clan/push-chat-text.json", undefined, TextChatMessage],
  ["clan/push-chat-join.json", undefined, Object],
  ["clan/push-chat-leave.json", undefined, Object],
  ["clan/push-remove-authored.json", undefined, Object],
  ["clan/push-member-title.json", undefined, MemberTitleUpdated],
  ["clan/push-member-title-cleared.json", undefined, MemberTitleUpdated],
  ["clan/push-clan-update.json", undefined, ClanUpdateEvent],
  ["clan/push-clan-update-left.json", undefined, ClanUpdateEvent],
];

describe("stand-in camp and clan fixtures", () => {
  it("lists every fixture of both folders", () => {
    // The names are prefixed with their folder to take the same form as the table's paths, for
    // example "camp/camp.json".
    const onDisk = ["camp", "clan"].flatMap((folder) =>
      readdirSync(new URL(`${folder}/`, root)).map((name) => `${folder}/${name}`),
    );
    // Sorting both sides makes the order of the table irrelevant. A file without a row, a row
    // without a file and a path listed twice all fail here. The second sort works on the fresh
    // array from `map`, so the table keeps its order for the tests below.
    expect(onDisk.sort()).toEqual(fixtures.map(([path]) => path).sort());
  });

  const readsAs = (path: string, type: TypeLike | undefined, kind: Function) => {
    const value = fixture(path, type);
    // This check carries the rows whose kind is `Object`, because nearly any object passes the
    // instance check that follows.
    expect(isNoOpValue(value)).toBe(false);
    expect(value).toBeInstanceOf(kind);
  };
  // Each row is spread into the three parameters, and %s takes the first, so a failure is reported
  // under its path.
  it.each(fixtures)("reads %s", readsAs);

  it("holds owned and locked heroes, each owned one with its details", () => {
    const camp = fixture<CampSnapshot>("camp/camp.json", CampSnapshot);
    const owned = camp.characters.filter((c) => c instanceof UnlockedCampCharacter);
    // The order counts as well as the names: these are the owned heroes in the sequence in which
    // the snapshot lists them. Mirelle is not among them.
    expect(owned.map((c) => c.template)).toEqual(["galenus", "ysolde", "werewolf", "rona", "brannoc"]);
    expect(camp.characters.filter((c) => c instanceof LockedCampCharacter).length).toBe(3);
    for (const hero of owned) {
      // The file name is derived from the template, so "rona" leads to camp/character-rona.json. A
      // newly owned hero without such a file makes the read throw.
      const details = fixture<CampCharacterDetails>(
        `camp/character-${hero.template}.json`,
        CampCharacterDetails,
      );
      expect(details.template).toBe(hero.template);
    }
    // The party's heroes are owned, with the party's ids.
    expect([101, 102, 103].map((id) => camp.unlockedById(id)?.template)).toEqual([
      "galenus",
      "ysolde",
      "brannoc",
    ]);
    // The update changes ownership: Mirelle, not owned in the first snapshot, must be an unlocked
    // character here.
    const update = fixture<CampSnapshotUpdate>("camp/camp-update.json");
    expect(update.camp.characterOf("mirelle")).toBeInstanceOf(UnlockedCampCharacter);
  });

  it("gives Galenus a mastery path that his experience has partly reached, in the server's order", () => {
    const camp = fixture<CampSnapshot>("camp/camp.json", CampSnapshot);
    // The cast is needed because `exp` is read below; the previous test establishes that Galenus
    // is among the unlocked characters.
    const galenus = camp.characterOf("galenus") as UnlockedCampCharacter;
    const details = fixture<CampCharacterDetails>("camp/character-galenus.json", CampCharacterDetails);
    const path = details.masteryPath;
    expect([path.level, path.levelExp, path.levelExpMax]).toEqual([4, 140, 400]);
    // Spreading the keys into an array makes the comparison sensitive to order, which a lookup by
    // threshold would not be.
    expect([...path.rewards.keys()]).toEqual([150, 450, 1200, 1600, 2200, 3000]);
    // Two files must agree here: the experience comes from the camp snapshot and the path from the
    // details. A count of 3 covers the thresholds 150, 450 and 1200, and matches the three leading
    // `true` flags below.
    expect(path.reachedRewardCount(galenus.exp)).toBe(3);
    expect([...path.rewards.values()].map((r) => r.unlocked)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(details.skills.map((s) => s.name)).toEqual(["Cleaving Blow", "Shield Wall", "Rallying Cry"]);
    expect(details.trinketInSlot(1)?.name).toBe("Amber Ring");
    expect(details.trinketInSlot(2)).toBeUndefined();
    expect(details.bonusStats.armor).toBe(4);
  });

  it("agrees between the search pages and the trinkets the heroes wear", () => {
    const pages = [0, 1].map((p) =>
      fixture<CampTrinketsSearchResult>(`camp/trinket-search-page-${p}.json`, CampTrinketsSearchResult),
    );
    // The last page must leave `nextPage` undefined and not offer a number past the end.
    expect(pages.map((p) => [p.page, p.hasNextPage, p.nextPage])).toEqual([
      [0, true, 1],
      [1, false, undefined],
    ]);
    const all: CampTrinket[] = pages.flatMap((p) => [...p.trinkets]);
    // Comparing sets ignores order and repeats: the two pages together must show each rarity at
    // least once.
    expect(new Set(all.map((x) => x.rarity))).toEqual(new Set(Rarity.values));
    for (const template of ["galenus", "brannoc"]) {
      const details = fixture<CampCharacterDetails>(`camp/character-${template}.json`, CampCharacterDetails);
      for (const worn of details.trinkets) {
        // Trinkets are matched by id. One that is worn but not listed leaves `listed` undefined,
        // and the name comparison then fails.
        const listed = all.find((x) => x.id === worn.id);
        expect(listed?.equippedTo).toBe(worn.owner);
        expect(listed?.name).toBe(worn.name);
      }
    }
    // The loop above goes from heroes to the list; this goes the other way, so a listed trinket
    // marked as equipped beyond these three is caught too.
    expect(all.filter((x) => x.equippedTo !== undefined).map((x) => x.id)).toEqual([3001, 3003, 3004]);
    const amber = fixture<CampTrinketsSearchResult>(
      "camp/trinket-search-amber.json",
      CampTrinketsSearchResult,
    );
    // The whole result is compared, so the search must return exactly one trinket, identical in
    // its fields to the first one of page 0.
    expect(
      amber.equals(
        CampTrinketsSearchResult.build((b) => {
          b.page = 0;
          b.totalPages = 1;
          b.trinkets.add(all[0]);
        }),
      ),
    ).toBe(true);
  });

  it("moves the equipped trinket from one hero to the other in the equip answer", () => {
    const success = fixture<TrinketEquipSuccess>("camp/equip-success.json", TrinketEquipResult);
    // Both heroes come back in one answer. Galenus, whose slot 2 is empty in his own details, now
    // fills slots 1 to 3, while Brannoc wears nothing.
    expect(success.characters.map((d) => [d.template, d.trinkets.map((x) => x.slot)])).toEqual([
      ["galenus", [1, 2, 3]],
      ["brannoc", []],
    ]);
    expect(fixture("camp/equip-failure.json", TrinketEquipResult)).toEqual(TrinketEquipFailure.build());
    const off = fixture<CampCharacterDetails>("camp/take-off.json", CampCharacterDetails);
    expect(off.trinketInSlot(1)).toBeUndefined();
  });

  it("holds the player's own hall with a right to invite, and the replies that change it", () => {
    const hall = fixture<ClanHall>("clan/clan-hall.json");
    expect([hall.details.info.name, hall.details.members.length, hall.owner, hall.canInvite]).toEqual([
      "Ashen Oath",
      5,
      true,
      true,
    ]);
    expect(hall.details.memberOf(1001)?.owner).toBe(true);
    // A missing member would give undefined and not 0, so this also proves that member 1004 is
    // present.
    expect(hall.details.memberOf(1004)?.contribution).toBe(0);
    const asMember = fixture<ClanHall>("clan/clan-hall-member.json", ClanHall);
    expect([asMember.owner, asMember.manager, asMember.canInvite]).toEqual([false, false, false]);
    const kicked = fixture<ClanHall>("clan/clan-hall-after-kick.json", ClanHall);
    expect(kicked.details.memberOf(1005)).toBeUndefined();
    expect(fixture<ClanMember>("clan/member-manager.json", ClanMember).manager).toBe(true);
    const left = fixture<ClanUpdateEvent>("clan/push-clan-update-left.json");
    // Equality with an update built without setting anything means that the message carries no
    // hall.
    expect(left.equals(ClanUpdateEvent.build())).toBe(true);
    // Here too the optional access cannot hide a missing hall, since undefined is not false.
    expect(fixture<ClanUpdateEvent>("clan/push-clan-update.json").hall?.freeSlots).toBe(false);
  });

  it("reads the chat history oldest first and the pushed lines after it", () => {
    const history = fixture<ChatHistory>("clan/chat-history.json", ChatHistory);
    const ids = history.messages.map((m) => m.id);
    // The copy matters because `sort` works in place; sorting `ids` itself would compare the list
    // with itself. The comparator is needed because the default order compares numbers as text.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const times = history.messages.map((m) => m.time.millisecondsSinceEpoch);
    // Equal times pass, as the sort is stable and only a step backwards changes the sequence.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const posted = fixture<ChatHistory>("clan/chat-post.json", ChatHistory);
    const pushed = fixture<TextChatMessage>("clan/push-chat-text.json");
    // Ids must keep rising across the three files: last line of the history, then the posted line,
    // then the pushed one.
    expect(posted.messages[0].id).toBeGreaterThan(ids[ids.length - 1]);
    expect(pushed.id).toBeGreaterThan(posted.messages[0].id);
    // The player tag must come through the reading as literal text.
    expect(pushed.text).toContain('<player username="Guest1001">');
    expect(
      fixture<MemberTitleUpdated>("clan/push-member-title.json").equals(
        MemberTitleUpdated.build((b) => {
          b.member = 1003;
          b.title = "Shieldbearer";
        }),
      ),
    ).toBe(true);
    expect(fixture("clan/invitation-failure.json", ClanInvitationResult)).toEqual(
      InvitationResultFailure.build((b) => (b.message = "Borin is already in a clan")),
    );
  });

  it("lists the invitations before the open clans", () => {
    const search = fixture<ClanSearchResponse>("clan/clan-search.json", ClanSearchResponse);
    expect(search.invitations.map((i) => i.clan.name)).toEqual(["Oakshield"]);
    // Mistwardens covers a clan without a country, which must read as undefined.
    expect(search.clans.map((i) => [i.clan.name, i.clan.country, i.members])).toEqual([
      ["Emberfall", "PL", 12],
      ["Mistwardens", undefined, 3],
      ["Kindred of Thorn", "GB", 19],
    ]);
    const details = fixture<ClanDetails>("clan/clan-details.json", ClanDetails);
    // The details fixture belongs to the inviting clan, Oakshield, so its info must equal the
    // invitation's clan in full.
    expect(details.info.equals(search.invitations[0].clan)).toBe(true);
    // The search carries a member count and the details carry the members themselves; adding a
    // member to one file means raising the number in the other.
    expect(details.members.length).toBe(search.invitations[0].members);
  });
});
