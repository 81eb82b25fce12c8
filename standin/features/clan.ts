/*
 * Holds clans in a map and registers the routes that read and change them, along with control
 * routes for tests. Membership is recorded twice, as an entry in the clan's member list and as a
 * clan id in the player's data; enrol and dropMember keep the two in step. A member's request is
 * resolved from token to player to clan to member entry, the state is changed, and the others are
 * told afterwards: chat lines and titles over the clan's topic, halls to each player separately.
 * The sign-in answer gets its hall through a function that enrol leaves in the player's data, and
 * founding a clan draws on the wallet.
 */
import { readFileSync } from "node:fs";
import { ok, type StandinAnswer, type StandinRequest, status } from "../http.ts";
import type { Player, StandinApp, StandinFeature } from "../server.ts";
import { type Account, accountKey, firstStateOverride, initialProfile, playerLanguage } from "./auth.ts";
import { setWallet, walletOf } from "./wallet.ts";

// The player's clan and its chat, kept in memory: one seeded clan whose members are the fixture's
// stand-in players plus the real players that tests enrol, so that two browser pages can talk. Chat
// lines go to every member's socket on the clan's topic. Answers are literal JSON as the server writes
// them; a player's own text is escaped before it becomes markup, and "@name" of a member becomes a
// mention element, so that nobody can forge a mention or a style.

type Json = Record<string, unknown>;

/**
 * What ownClan yields on success. Callers tell it from a refusal by testing for the `clan` key, so
 * that key must stay unique to this type.
 */
interface Own {
  player: Player;
  clan: ClanState;
  me: Json;
}

/**
 * One clan as held in memory. `info.id` must equal the key under which the clan is stored, since
 * players keep that id and look the clan up by it.
 */
interface ClanState {
  info: Json;
  level: number;
  /**
   * Undefined means no description, and the key is then left out of the answers.
   */
  description?: string;
  members: Json[];
  invitationRule: number;
  /**
   * Oldest line first, with rising ids. A line has `author` when someone wrote it and `player`
   * when it reports a join or a leave.
   */
  chat: Json[];
  /**
   * Must be greater than every id in `chat`, because clients ask for the lines after the last id
   * they hold.
   */
  nextLineId: number;
  /**
   * Profile ids that the join route refuses; they outlast the removed member's entry.
   */
  banned: Set<number>;
}

const SEEDED_CLAN = 17;
const MEMBER_LIMIT = 30;
/**
 * Caps one history answer, apart from the 200 lines a clan keeps.
 */
const HISTORY_LIMIT = 30;
/**
 * Key in the player's data; a player without it has no clan.
 */
const clanKey = "clan.id";

/**
 * Parses the file anew on each call, so a caller owns the result and may change it without
 * touching another clan or a later reset.
 */
const fixture = (name: string): Json =>
  JSON.parse(readFileSync(new URL(`../fixtures/clan/${name}`, import.meta.url), "utf8")) as Json;

/** The seeded clan: the fixture's hall, without the first guest's slot, with the fixture's chat. */
function seededClan(): ClanState {
  const hall = fixture("clan-hall-member.json");
  const details = hall.details as Json;
  // If member 1001 stayed, enrolling the real player with that id would move it aside to 2001 and
  // leave one member too many.
  const members = (details.members as Json[]).filter((m) => (m.profile as Json).id !== 1001);
  // The history must hold at least one line: Math.max of nothing is -Infinity, which would spoil
  // the line ids. With 887 as the highest id, the next line gets 895.
  const chat = fixture("chat-history.json").messages as Json[];
  return {
    info: details.info as Json,
    level: details.level as number,
    description: details.description as string | undefined,
    members,
    invitationRule: hall.invitationRule as number,
    chat,
    nextLineId: Math.max(...chat.map((line) => line.id as number)) + 8,
    banned: new Set(),
  };
}

const texts = {
  en: {
    unknown: (name: string) => `There is no player named ${name}`,
    inClan: (name: string) => `${name} is already in a clan`,
  },
  ru: {
    unknown: (name: string) => `Игрока с именем ${name} нет`,
    inClan: (name: string) => `${name} уже состоит в клане`,
  },
};

const escapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
};
/**
 * Replaces in a single pass, so the "&" of an entity just written is not escaped again: "<" gives
 * "&lt;" and never "&amp;lt;".
 */
const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c]);

/** A player's text as the chat's markup: escaped, with "@name" of a member as a mention element. */
export function chatMarkup(text: string, members: readonly { id: number; username: string }[]): string {
  const byLength = [...members].sort((a, b) => b.username.length - a.username.length);
  let out = "";
  let i = 0;
  outer: while (i < text.length) {
    if (text[i] === "@") {
      for (const member of byLength) {
        const end = i + 1 + member.username.length;
        const after = text[end];
        // The name must match apart from case and must not run on into a letter, digit or
        // underscore. At the end of the text `after` is undefined, which ends the name as well.
        if (
          text.slice(i + 1, end).toLowerCase() === member.username.toLowerCase() &&
          (after === undefined || !/[\p{L}\p{N}_]/u.test(after))
        ) {
          // Takes the spelling of the member list, not the typed one. Escaping covers quotes, so
          // the result fits both the attribute and the element's content.
          const name = escapeText(member.username);
          out += `<player id="${member.id}" username="${name}">${name}</player>`;
          i = end;
          // Goes on after the whole mention; a plain `continue` would only try the next member.
          continue outer;
        }
      }
    }
    // Also reached by an "@" that names no member, which then stays as typed.
    out += escapeText(text[i]);
    i++;
  }
  return out;
}

/**
 * The state lives in this closure, so each app that loads the feature has its own clans.
 */
export const clanFeature: StandinFeature = (app: StandinApp) => {
  const clans = new Map<number, ClanState>();
  // Drops founded clans as well and reads the seeded one afresh. It runs once right away, because
  // the routes expect the seeded clan from the start.
  const reset = () => {
    clans.clear();
    clans.set(SEEDED_CLAN, seededClan());
  };
  reset();
  app.onReset(reset);

  const accountOf = (player: Player) => player.data.get(accountKey) as Account | undefined;
  // A profile stored in the player's data wins over the initial one built from the account. The
  // result is undefined for a player without an account.
  const profileOf = (player: Player): Json | undefined => {
    const account = accountOf(player);
    if (account === undefined) return undefined;
    return (player.data.get(firstStateOverride("profile")) as Json | undefined) ?? initialProfile(account);
  };
  const shortProfile = (player: Player) => {
    const profile = profileOf(player) ?? {};
    return { id: profile.id as number, username: profile.username as string };
  };

  // Undefined both for a player without a clan id and for one whose id no longer names a held
  // clan.
  const clanOf = (player: Player) => {
    const id = player.data.get(clanKey) as number | undefined;
    return id === undefined ? undefined : clans.get(id);
  };
  const memberOf = (clan: ClanState, id: number) => clan.members.find((m) => (m.profile as Json).id === id);
  // Found through the signed-in players rather than `clan.members`, because the fixture's members
  // have no player to push to.
  const realMembers = (clan: ClanState) =>
    [...app.players.values()].filter((p) => clanOf(p) === clan && p.data.get(clanKey) !== undefined);

  // The hall as this one player sees it: `owner` and `manager` describe the viewer, so a hall
  // built for one member must not be sent to another. A viewer without a member entry gets false
  // for both.
  const hallOf = (player: Player, clan: ClanState): Json => {
    const me = memberOf(clan, shortProfile(player).id) ?? {};
    return {
      "@type": "clan-hall",
      details: {
        info: clan.info,
        level: clan.level,
        ...(clan.description !== undefined ? { description: clan.description } : {}),
        members: clan.members,
      },
      owner: me.owner === true,
      manager: me.manager === true,
      invitationRule: clan.invitationRule,
      freeSlots: clan.members.length < MEMBER_LIMIT,
    };
  };

  const topicOf = (clan: ClanState) => `/topic/clan/${clan.info.id}`;
  const pushTopic = (clan: ClanState, body: Json) => app.broker.push(topicOf(clan), JSON.stringify(body));
  /** Every real member's own hall, after a change of the clan. */
  const pushHalls = (clan: ClanState, except?: Player) => {
    for (const player of realMembers(clan)) {
      if (player !== except) app.pushToPlayer(player, { "@type": "clan:update", hall: hallOf(player, clan) });
    }
  };
  // The one way lines enter the chat. Id and time come after the spread, so they win over any in
  // `line`, and the stored object is the one pushed and returned.
  const addLine = (clan: ClanState, line: Json) => {
    const full = { ...line, id: clan.nextLineId++, time: Date.now() };
    clan.chat.push(full);
    // Each call adds one line, so removing one is enough to stay at 200.
    if (clan.chat.length > 200) clan.chat.shift();
    pushTopic(clan, full);
    return full;
  };
  // Gives the newest lines with an id above `from`. With ids 1 to 40 and from = 5, 35 lines match
  // and the last 30, ids 11 to 40, are returned.
  const history = (clan: ClanState, from: number) => ({
    "@type": "ChatHistory",
    messages: clan.chat.filter((line) => (line.id as number) > from).slice(-HISTORY_LIMIT),
  });

  // Changes state without telling anyone; callers add the chat line and push halls. Bans and the
  // member limit are not looked at here, the join route does so beforehand.
  const enrol = (player: Player, clan: ClanState, owner = false) => {
    const profile = shortProfile(player);
    // A stand-in member with the same id moves aside to an id of its own, its lines with it.
    const twin = memberOf(clan, profile.id);
    // memberOf returns the first entry with an id, so an unmoved twin would be taken for the
    // player's own entry, flags and title included. For player 1002 the fixture's 1002 becomes
    // 2002.
    if (twin !== undefined) {
      const moved = profile.id + 1000;
      const move = (who: Json) => (who.id === profile.id ? { ...who, id: moved } : who);
      twin.profile = move(twin.profile as Json);
      // Authors and the subjects of join or leave lines are both renumbered, else the client would
      // show the twin's old lines as the player's.
      clan.chat = clan.chat.map((line) => ({
        ...line,
        ...(line.author !== undefined ? { author: move(line.author as Json) } : {}),
        ...(line.player !== undefined ? { player: move(line.player as Json) } : {}),
      }));
    }
    // Keeps a single leader when a new one is enrolled.
    if (owner) for (const m of clan.members) m.owner = false;
    clan.members.push({ profile, owner, manager: false, joined: Date.now(), trophies: 0, contribution: 0 });
    player.data.set(clanKey, clan.info.id);
    // A function and not a finished hall, so each read sees the clan as it is then. After a leave
    // or a disbanding it yields undefined and the sign-in answer has no clan.
    player.data.set(firstStateOverride("clan"), () => {
      const held = clanOf(player);
      return held === undefined ? undefined : hallOf(player, held);
    });
  };
  // Removes the member entry and, if a signed-in player stands behind it, that player's clan id.
  // For a fixture member only the first step has an effect.
  const dropMember = (clan: ClanState, id: number) => {
    clan.members = clan.members.filter((m) => (m.profile as Json).id !== id);
    for (const player of app.players.values()) {
      if (clanOf(player) === clan && shortProfile(player).id === id) player.data.delete(clanKey);
    }
  };

  /** The caller, the clan of the path when it is the caller's, and the caller's member entry. */
  const ownClan = (req: StandinRequest, params: Record<string, string>): Own | StandinAnswer => {
    const player = app.player(req.token);
    if (player === undefined) return status(401, { error: "unknown bearer token" });
    const clan = clanOf(player);
    // Compared as text, as the path parameter is a string. A player without a clan gets 403 here,
    // where the routes without a clan id answer 410.
    if (clan === undefined || String(clan.info.id) !== params.clan)
      return status(403, { error: "not a member of this clan" });
    // An empty entry has no flags, so the role checks on it fail.
    const me = memberOf(clan, shortProfile(player).id) ?? {};
    return { player, clan, me };
  };
  const form = (req: StandinRequest) => new URLSearchParams(req.text);

  // Literal paths first: "/api/clan/chat/" has as many parts as "/api/clan/:clan/".
  app.route("GET", "/api/clan/chat/", (req) => {
    const player = app.player(req.token);
    if (player === undefined) return status(401, { error: "unknown bearer token" });
    const clan = clanOf(player);
    if (clan === undefined) return status(410, { error: "no clan" });
    // A missing `from` and one that is no number both become 0, which asks for the latest lines.
    return ok(history(clan, Number(req.query.get("from") ?? 0) || 0));
  });

  app.route("POST", "/api/clan/chat/", (req) => {
    const player = app.player(req.token);
    if (player === undefined) return status(401, { error: "unknown bearer token" });
    const clan = clanOf(player);
    if (clan === undefined) return status(410, { error: "no clan" });
    const fields = form(req);
    const text = fields.get("text") ?? "";
    // Measured on the raw text; the markup stored later may be longer because of entities and
    // mention elements.
    if (text.trim() === "" || text.length > 250)
      return status(400, { error: "expected 1 to 250 characters" });
    const me = memberOf(clan, shortProfile(player).id) ?? {};
    const members = clan.members.map((m) => m.profile as { id: number; username: string });
    addLine(clan, {
      "@type": "chat:text",
      text: chatMarkup(text, members),
      author: shortProfile(player),
      ...(typeof me.title === "string" ? { title: me.title } : {}),
    });
    // Answers with all that came after the client's last line, so the sender also catches up on
    // what others wrote meanwhile.
    return ok(history(clan, Number(fields.get("from") ?? 0) || 0));
  });

  app.route("GET", "/api/clan/", (req) => {
    const player = app.player(req.token);
    if (player === undefined) return status(401, { error: "unknown bearer token" });
    const clan = clanOf(player);
    return clan === undefined ? status(410, { error: "no clan" }) : ok(hallOf(player, clan));
  });

  app.route("POST", "/api/clan/:clan/leave/", (req, params) => {
    const own = ownClan(req, params);
    if (!("clan" in own)) return own;
    const { player, clan, me } = own;
    // Without this the clan would be left with no leader, and the leader-only routes would be
    // closed to everyone.
    if (me.owner === true) return status(409, { error: "the leader disbands the clan instead" });
    // Dropped before the pushes, so the halls sent next no longer list the player and the player
    // receives none. The profile for the leave line comes from the account and is still at hand.
    dropMember(clan, shortProfile(player).id);
    addLine(clan, { "@type": "chat:leave", player: shortProfile(player) });
    pushHalls(clan);
    return ok({ "@type": "clan:update" });
  });

  app.route("POST", "/api/clan/:clan/invite/", (req, params) => {
    const own = ownClan(req, params);
    if (!("clan" in own)) return own;
    const { player, clan, me } = own;
    // A full clan refuses even its leader. Under rule 2 a manager passes and a plain member does
    // not; under rule 0 just the leader does.
    const allowed =
      clan.members.length < MEMBER_LIMIT &&
      (me.owner === true || clan.invitationRule === 1 || (clan.invitationRule === 2 && me.manager === true));
    if (!allowed) return status(403, { error: "not allowed to invite" });
    const name = (form(req).get("username") ?? "").trim();
    const lang = texts[playerLanguage(player)];
    const invited = [...app.players.values()].find(
      (p) => String(profileOf(p)?.username ?? "").toLowerCase() === name.toLowerCase(),
    );
    // Searches the member lists of every held clan, which finds fixture members that no signed-in
    // player stands behind.
    const npc = [...clans.values()].some((c) =>
      c.members.some((m) => String((m.profile as Json).username).toLowerCase() === name.toLowerCase()),
    );
    // Refusals about the name are answered with status 200 and a typed body whose message is in
    // the inviter's language.
    if (invited === undefined && !npc)
      return ok({ "@type": "clan:invitation-failure", message: lang.unknown(name) });
    if (npc || (invited !== undefined && clanOf(invited) !== undefined))
      return ok({ "@type": "clan:invitation-failure", message: lang.inClan(name) });
    return ok({ "@type": "clan:invitation-success" });
  });

  const leaderOnly = (me: Json) => me.owner === true;
  const leaderOrManager = (me: Json) => me.owner === true || me.manager === true;

  app.route("POST", "/api/clan/:clan/description/", (req, params) => {
    const own = ownClan(req, params);
    if (!("clan" in own)) return own;
    if (!leaderOrManager(own.me)) return status(403, { error: "not allowed" });
    const description = form(req).get("description") ?? "";
    // An empty text clears the description, so the key disappears from the halls.
    own.clan.description = description === "" ? undefined : description;
    // The caller is left out because the answer already carries their hall.
    pushHalls(own.clan, own.player);
    return ok(hallOf(own.player, own.clan));
  });

  app.route("POST", "/api/clan/:clan/invitation-rule/", (req, params) => {
    const own = ownClan(req, params);
    if (!("clan" in own)) return own;
    if (!leaderOnly(own.me)) return status(403, { error: "not allowed" });
    // The body is the bare JSON number, not a form; a string such as "1" is refused by the strict
    // comparison.
    const rule = req.json();
    if (rule !== 0 && rule !== 1 && rule !== 2) return status(400, { error: "expected 0, 1 or 2" });
    own.clan.invitationRule = rule;
    pushHalls(own.clan, own.player);
    return ok(hallOf(own.player, own.clan));
  });

  // Shared path of the leader's commands on one member. `change` runs only after all checks have
  // passed and edits the entry in place; callers recognise success by the `member` key.
  const memberCommand = (
    req: StandinRequest,
    params: Record<string, string>,
    change: (m: Json, f: URLSearchParams) => void,
  ): { clan: ClanState; member: Json } | StandinAnswer => {
    const own = ownClan(req, params);
    if (!("clan" in own)) return own;
    if (!leaderOnly(own.me)) return status(403, { error: "not allowed" });
    const fields = form(req);
    const member = memberOf(own.clan, Number(fields.get("member")));
    if (member === undefined) return status(404, { error: "no such member" });
    change(member, fields);
    return { clan: own.clan, member };
  };

  app.route("POST", "/api/clan/:clan/manager/", (req, params) => {
    const done = memberCommand(req, params, (m, f) => {
      m.manager = f.get("manager") === "true";
    });
    if (!("member" in done)) return done;
    // Includes the leader, since this answer holds just the member and not a hall.
    pushHalls(done.clan);
    return ok(done.member);
  });

  app.route("POST", "/api/clan/:clan/member-title/", (req, params) => {
    const done = memberCommand(req, params, (m, f) => {
      const title = f.get("title") ?? "";
      // The key is deleted rather than set to "", so the push below carries no title, which is how
      // clients learn that it was cleared. Lines already in the chat keep the title they were
      // written with.
      if (title === "") delete m.title;
      else m.title = title;
    });
    if (!("member" in done)) return done;
    pushTopic(done.clan, {
      "@type": "clan:member:title",
      member: (done.member.profile as Json).id,
      ...(typeof done.member.title === "string" ? { title: done.member.title } : {}),
    });
    return ok(done.member);
  });

  app.route("POST", "/api/clan/:clan/kick/", (req, params) => {
    const own = ownClan(req, params);
    if (!("clan" in own)) return own;
    if (!leaderOrManager(own.me)) return status(403, { error: "not allowed" });
    const command = req.json() as Json | undefined;
    const id = Number(command?.member);
    const target = memberOf(own.clan, id);
    // The leader cannot be removed and gets the same answer as an unknown id.
    if (target === undefined || target.owner === true) return status(404, { error: "no such member" });
    // Must be looked up before dropMember, which deletes the clan id this search relies on. Stays
    // undefined for a fixture member.
    const kicked = [...app.players.values()].find((p) => clanOf(p) === own.clan && shortProfile(p).id === id);
    dropMember(own.clan, id);
    if (command?.ban === true) own.clan.banned.add(id);
    if (command?.clearHistory === true) {
      // The type is tested first because join and leave lines have no author to read an id from.
      own.clan.chat = own.clan.chat.filter(
        (line) => !(line["@type"] === "chat:text" && (line.author as Json).id === id),
      );
      pushTopic(own.clan, { "@type": "RemoveAuthoredMessages", authorId: id });
    }
    addLine(own.clan, { "@type": "chat:leave", player: target.profile });
    // An update without a hall tells the removed player that the clan is gone; pushHalls no longer
    // reaches them.
    if (kicked !== undefined) app.pushToPlayer(kicked, { "@type": "clan:update" });
    pushHalls(own.clan, own.player);
    return ok(hallOf(own.player, own.clan));
  });

  app.route("DELETE", "/api/clan/:clan/", (req, params) => {
    const own = ownClan(req, params);
    if (!("clan" in own)) return own;
    if (!leaderOnly(own.me)) return status(403, { error: "not allowed" });
    // The name acts as a confirmation and must match exactly, case included.
    if (form(req).get("clanName") !== own.clan.info.name)
      return status(400, { error: "the name does not match" });
    // Collected before the clan is deleted: clanOf looks clans up in the map, so afterwards no
    // member would be found.
    const members = realMembers(own.clan);
    clans.delete(own.clan.info.id as number);
    for (const player of members) {
      player.data.delete(clanKey);
      if (player !== own.player) app.pushToPlayer(player, { "@type": "clan:update" });
    }
    return ok({ "@type": "clan:update" });
  });

  // Tests: put players in the seeded clan (all signed-in players, or the one of `token`; as its leader
  // with `owner`; with another `invitationRule`); let a member
  // write a line (its text is markup, as the server would send it); change a title; remove a member's
  // lines; read the clan.
  const controlBody = (req: StandinRequest) => (req.json() ?? {}) as Json;
  app.route("POST", "/__control/clan/enrol", (req) => {
    const b = controlBody(req);
    // Builds the seeded clan again if a test has disbanded it.
    const clan = clans.get(SEEDED_CLAN) ?? seededClan();
    clans.set(SEEDED_CLAN, clan);
    const targets = [...app.players.values()].filter((p) => b.token === undefined || p.token === b.token);
    for (const player of targets) if (accountOf(player) !== undefined) enrol(player, clan, b.owner === true);
    // 0 only the leader, 1 anyone, 2 the leader and managers may invite.
    if (b.invitationRule === 0 || b.invitationRule === 1 || b.invitationRule === 2)
      clan.invitationRule = b.invitationRule;
    return ok({ clan: SEEDED_CLAN, enrolled: targets.length });
  });
  app.route("POST", "/__control/clan/say", (req) => {
    const b = controlBody(req);
    const clan = clans.get(SEEDED_CLAN);
    const author = clan && memberOf(clan, Number(b.authorId));
    if (clan === undefined || author === undefined) return status(404, { error: "no such member" });
    const line = addLine(clan, {
      "@type": "chat:text",
      text: String(b.text ?? ""),
      author: author.profile,
      ...(typeof author.title === "string" ? { title: author.title } : {}),
    });
    return ok(line);
  });
  app.route("POST", "/__control/clan/title", (req) => {
    const b = controlBody(req);
    const clan = clans.get(SEEDED_CLAN);
    const member = clan && memberOf(clan, Number(b.member));
    if (clan === undefined || member === undefined) return status(404, { error: "no such member" });
    if (typeof b.title === "string") member.title = b.title;
    else delete member.title;
    pushTopic(clan, {
      "@type": "clan:member:title",
      member: Number(b.member),
      ...(typeof b.title === "string" ? { title: b.title } : {}),
    });
    return ok(member);
  });
  app.route("POST", "/__control/clan/remove-authored", (req) => {
    const authorId = Number(controlBody(req).authorId);
    const clan = clans.get(SEEDED_CLAN);
    if (clan === undefined) return status(404, { error: "no clan" });
    clan.chat = clan.chat.filter(
      (line) => !(line["@type"] === "chat:text" && (line.author as Json).id === authorId),
    );
    pushTopic(clan, { "@type": "RemoveAuthoredMessages", authorId });
    return ok({ removed: authorId });
  });
  app.route("GET", "/__control/clan", () => {
    const clan = clans.get(SEEDED_CLAN);
    // A Set turns into {} in JSON, so the banned ids are listed as an array.
    return clan === undefined ? status(404, { error: "no clan" }) : ok({ ...clan, banned: [...clan.banned] });
  });

  // ---- Finding, joining and founding a clan ----
  // Discovery offers the fixture's invitations and clans after the clans held here that the player is
  // not in. Joining a clan held here enrols the player; a fixture clan refuses (as does a clan that
  // banned the player). Founding costs 1000 gold of the player's balance.
  const searchFixture = () => fixture("clan-search.json");
  // Invitations and search results share a shape, each entry holding its clan's info under `clan`,
  // so both can be searched together.
  const fixtureClans = () => {
    const search = searchFixture();
    return [...(search.invitations as Json[]), ...(search.clans as Json[])];
  };
  const goldOf = (player: Player): number => walletOf(player).gold;
  // Spreads the wallet first, so its other contents are passed back unchanged.
  const setGold = (player: Player, gold: number) => setWallet(player, { ...walletOf(player), gold });
  // The clan as an outsider sees it, without the viewer's role or the invitation rule that hallOf
  // adds.
  const detailsOf = (clan: ClanState): Json => ({
    info: clan.info,
    level: clan.level,
    ...(clan.description !== undefined ? { description: clan.description } : {}),
    members: clan.members,
  });
  const creationTexts = {
    en: { taken: "A clan with this name already exists", length: "The name must have 5 to 15 characters" },
    ru: {
      taken: "Клан с таким названием уже существует",
      length: "Название должно содержать от 5 до 15 символов",
    },
  };
  // Starts above the seeded 17 and the search clans 31, 38 and 44, so a founded clan does not take
  // over one of their ids. It needs its own reset, as clearing the map leaves the counter alone.
  let nextClanId = 60;
  app.onReset(() => {
    nextClanId = 60;
  });

  app.route("POST", "/api/clan/discover/", (req) => {
    const player = app.player(req.token);
    if (player === undefined) return status(401, { error: "unknown bearer token" });
    const search = searchFixture();
    // Held clans that are full are left out too. For a player without a clan the first test
    // excludes nothing.
    const held = [...clans.values()]
      .filter((clan) => clan !== clanOf(player) && clan.members.length < MEMBER_LIMIT)
      .map((clan) => ({ clan: clan.info, members: clan.members.length }));
    return ok({ invitations: search.invitations, clans: [...held, ...(search.clans as Json[])] });
  });

  app.route("GET", "/api/clan/:clan/", (req, params) => {
    if (app.player(req.token) === undefined) return status(401, { error: "unknown bearer token" });
    const held = clans.get(Number(params.clan));
    if (held !== undefined) return ok(detailsOf(held));
    const offered = fixtureClans().find((entry) => String((entry.clan as Json).id) === params.clan);
    if (offered === undefined) return status(404, { error: "no such clan" });
    // Every offered clan shows the same fixture details; only the info is its own.
    return ok({ ...fixture("clan-details.json"), info: offered.clan });
  });

  app.route("POST", "/api/clan/:clan/join/", (req, params) => {
    const player = app.player(req.token);
    if (player === undefined) return status(401, { error: "unknown bearer token" });
    const held = clanOf(player);
    // Checked before the target is looked up, so the client gets its actual hall back even when it
    // asks for the clan it is already in.
    if (held !== undefined) return ok({ "@type": "clan-join:desync", hall: hallOf(player, held) });
    const clan = clans.get(Number(params.clan));
    if (clan === undefined || clan.banned.has(shortProfile(player).id) || clan.members.length >= MEMBER_LIMIT)
      return ok({ "@type": "clan-join:failure" });
    // Enrolled first, so that the halls pushed below and the one returned list the new member.
    enrol(player, clan);
    addLine(clan, { "@type": "chat:join", player: shortProfile(player), invited: false });
    pushHalls(clan, player);
    return ok({ "@type": "clan-join:success", hall: hallOf(player, clan) });
  });

  app.route("POST", "/api/clan/", (req) => {
    const player = app.player(req.token);
    if (player === undefined) return status(401, { error: "unknown bearer token" });
    if (clanOf(player) !== undefined) return status(409, { error: "already in a clan" });
    const request = (req.json() ?? {}) as Json;
    const name = String(request.name ?? "").trim();
    const lang = creationTexts[playerLanguage(player)];
    const gold = goldOf(player);
    const balance = { "@type": "gold", value: gold };
    if (name.length < 5 || name.length > 15)
      return ok({ "@type": "clan-creation:failure", nameError: lang.length, balance });
    // Fixture clans are wrapped in the shape of held ones so that one test covers both; "ashen
    // oath" collides with "Ashen Oath".
    const taken = [...clans.values(), ...fixtureClans().map((entry) => ({ info: entry.clan as Json }))].some(
      (clan) => String(clan.info.name).toLowerCase() === name.toLowerCase(),
    );
    if (taken) return ok({ "@type": "clan-creation:failure", nameError: lang.taken, balance });
    // Comes after the name checks, so a missing nameError tells the client that the gold was
    // short.
    if (gold < 1000) return ok({ "@type": "clan-creation:failure", balance });
    // Taken only once nothing can refuse the request any more, so failed attempts use up no id.
    const id = nextClanId++;
    // Starts without members because enrol adds the founder. Anything but an explicit `open:
    // false` lets every member invite.
    const clan: ClanState = {
      info: { id, name },
      level: 1,
      members: [],
      invitationRule: request.open === false ? 0 : 1,
      chat: [],
      nextLineId: 1,
      banned: new Set(),
    };
    // Must precede hallOf's use by later sign-ins: the founder's stored id leads nowhere until the
    // map holds the clan.
    clans.set(id, clan);
    enrol(player, clan, true);
    setGold(player, gold - 1000);
    // `balance` above still shows the amount before payment, so the new one is written out: 1200
    // becomes 200.
    return ok({
      "@type": "clan-creation:success",
      balance: { "@type": "gold", value: gold - 1000 },
      hall: hallOf(player, clan),
    });
  });

  // Tests: set the gold of every signed-in player, or of the one of `token` (then sign in again or
  // reload, so that the sign-in answer carries it).
  app.route("POST", "/__control/clan/gold", (req) => {
    const b = controlBody(req);
    const targets = [...app.players.values()].filter((p) => b.token === undefined || p.token === b.token);
    // A missing or unreadable amount sets the gold to 0.
    for (const player of targets) setGold(player, Number(b.gold) || 0);
    return ok({ players: targets.length });
  });
};
