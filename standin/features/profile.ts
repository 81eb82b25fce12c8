/*
 * Serves account calls from the records the auth feature keeps in `player.data`, and writes
 * changes back there so that later calls read them. The player-facing routes first need a player
 * with an account and answer 401 otherwise. The name check and the name change share one refusal
 * rule, which looks for clashes among all players. Only the list of name checks lives in this
 * feature itself, and a reset empties it.
 */
import { ok, type StandinRequest, status } from "../http.ts";
import type { Player, StandinApp, StandinFeature } from "../server.ts";
import { type Account, accountKey, firstStateOverride, initialProfile } from "./auth.ts";
import { battleStatsOf } from "./battleStats.ts";
import { languageOfTag } from "./language.ts";

// The player's own account data: linking a further sign-in method, the profile and battle
// statistics, the username check and change, and the interface language. Answers are literal JSON
// as the game server writes them; a changed profile is also what the next sign-in answer carries.

type Json = Record<string, unknown>;

/** One username check as the server saw it, for tests. */
interface UsernameCheckRecord {
  /**
   * Kept as sent, so it may be missing or something other than a string.
   */
  username: unknown;
  acceptLanguage: string | null;
}

/**
 * Must be lower case, because names are lowered before they are looked up here.
 */
const reservedNames = ["admin", "moderator", "vexmorhall"];

/**
 * The keys have to cover what `languageOfTag` returns, since its result is used as the index.
 */
const texts = {
  en: {
    taken: "This name is already taken",
    invalid: "This name cannot be used",
    noFreeRename: "You have no free name change left",
  },
  ru: {
    taken: "Это имя уже занято",
    invalid: "Это имя нельзя использовать",
    noFreeRename: "Бесплатная смена имени уже использована",
  },
};

function fromStandinToken(token: unknown, service: "google" | "facebook"): string | undefined {
  const prefix = `standin-${service}.`;
  if (typeof token !== "string" || !token.startsWith(prefix)) return undefined;
  const email = Buffer.from(token.slice(prefix.length), "base64url").toString("utf8");
  // Decoding does not throw on malformed base64url, so the result's shape decides: one "@" with
  // text on both sides and no white space.
  return /^[^@\s]+@[^@\s]+$/.test(email) ? email : undefined;
}

// The server's own rules, looser than none: it refuses what the client refuses, and more.
function locallyValid(name: string): boolean {
  // Lengths from 3 to 15 pass. The last test forbids two marks in a row: "a_b" is accepted, "a__b"
  // and "a.-b" are not.
  return (
    name.length >= 3 && name.length <= 15 && /^[\p{L}0-9_.-]+$/u.test(name) && !/[^\p{L}0-9]{2,}/u.test(name)
  );
}

export const profileFeature: StandinFeature = (app: StandinApp) => {
  const checks: UsernameCheckRecord[] = [];
  app.onReset(() => {
    // Emptied in place, because the routes below hold on to this same array.
    checks.length = 0;
  });

  const accountOf = (player: Player) => player.data.get(accountKey) as Account | undefined;

  // A stored override wins over the profile derived from the account; a rename works by storing
  // one.
  const profileOf = (player: Player, account: Account): Json =>
    (player.data.get(firstStateOverride("profile")) as Json | undefined) ?? initialProfile(account);

  // Needs both the player and the account, so a known token without an account counts as not
  // signed in.
  const signedIn = (req: StandinRequest) => {
    const player = app.player(req.token);
    const account = player && accountOf(player);
    return player && account ? { player, account } : undefined;
  };

  const nameTaken = (name: string, self: Player) => {
    const wanted = name.toLowerCase();
    if (reservedNames.includes(wanted)) return true;
    return [...app.players.values()].some((other) => {
      const account = accountOf(other);
      // Skipping the caller lets players check their own name, or the same name in other letter
      // case, without clashing with themselves.
      if (other === self || account === undefined) return false;
      // Compares current names, so one given up in a rename is free for others again.
      return String(profileOf(other, account).username).toLowerCase() === wanted;
    });
  };

  /** Why the server refuses a name, in the caller's language, or undefined. */
  const refusal = (name: unknown, self: Player, lang: keyof typeof texts) => {
    // Form comes before clashes, so past this line `name` is a valid string.
    if (typeof name !== "string" || !locallyValid(name)) return texts[lang].invalid;
    if (nameTaken(name, self)) return texts[lang].taken;
    return undefined;
  };

  app.route("POST", "/api/auth/link", (req) => {
    const caller = signedIn(req);
    if (!caller) return status(401, { error: "unknown bearer token" });
    const credential = req.json() as Json | undefined;
    const service = credential?.["@type"];
    if (service !== "google" && service !== "facebook")
      return status(400, { error: "expected a google or facebook credential" });
    const email = fromStandinToken(
      service === "google" ? credential?.idToken : credential?.accessToken,
      service,
    );
    if (email === undefined) return status(400, { error: `invalid ${service} token` });
    // Both the address and the service must match: an account that has the address only through
    // Google does not block linking Facebook.
    const owner = [...app.players.values()].find((other) => {
      const account = accountOf(other);
      return account?.email === email && account.methods.includes(service);
    });
    // Linking the same credential twice is fine for its owner; the method is then not added a
    // second time.
    if (owner !== undefined && owner !== caller.player)
      return status(409, { error: `this ${service} account belongs to another player` });
    const { account } = caller;
    if (!account.methods.includes(service)) account.methods.push(service);
    // One address per account here: the first linked one is the one its provider sign-ins look for.
    account.email ??= email;
    return ok({ authentications: [...account.methods], "@type": "AccountAuthentications" });
  });

  app.route("GET", "/api/profile", (req) => {
    const caller = signedIn(req);
    if (!caller) return status(401, { error: "unknown bearer token" });
    return ok(profileOf(caller.player, caller.account));
  });

  app.route("GET", "/api/profile/stats/battle", (req) => {
    const caller = signedIn(req);
    if (!caller) return status(401, { error: "unknown bearer token" });
    return ok(battleStatsOf(caller.player));
  });

  app.route("POST", "/username-check", (req) => {
    const caller = signedIn(req);
    if (!caller) return status(401, { error: "unknown bearer token" });
    const acceptLanguage = (req.headers["accept-language"] as string | undefined) ?? null;
    const username = (req.json() as Json | undefined)?.username;
    // Recorded before judging, so refused and malformed names appear in the list too.
    checks.push({ username, acceptLanguage });
    // The check answers in the language of the request's header, while the change below goes by
    // the account's locale.
    const error = refusal(username, caller.player, languageOfTag(acceptLanguage));
    return ok(
      error === undefined
        ? { "@type": "username-validation:success" }
        : { "@type": "username-validation:failure", error },
    );
  });

  app.route("POST", "/api/profile/username", (req) => {
    const caller = signedIn(req);
    if (!caller) return status(401, { error: "unknown bearer token" });
    const { player, account } = caller;
    const lang = languageOfTag(account.locale);
    const username = (req.json() as Json | undefined)?.username;
    const profile = profileOf(player, account);
    // A spent free rename is reported first, whatever is wrong with the name itself.
    const error = profile.hasFreeRename !== true ? texts[lang].noFreeRename : refusal(username, player, lang);
    if (error !== undefined) return ok({ "@type": "username-change:failure", error });
    // Replaces the whole profile, so a field not listed here is lost after a rename. The version
    // goes up by one, as from 1 to 2.
    const changed: Json = {
      "@type": "profile",
      id: profile.id,
      uuid: profile.uuid,
      username,
      hasFreeRename: false,
      version: Number(profile.version) + 1,
    };
    // Stored under the key `profileOf` reads first, so the new name counts at once in reads and in
    // clash checks.
    player.data.set(firstStateOverride("profile"), changed);
    return ok({ "@type": "username-change:success", profile: changed });
  });

  app.route("POST", "/api/profile/locale", (req) => {
    const caller = signedIn(req);
    if (!caller) return status(401, { error: "unknown bearer token" });
    const locale = (req.json() as Json | undefined)?.locale;
    // Two small letters with an optional region after a hyphen: "ru" and "ru-RU" pass, "en_US"
    // does not.
    if (typeof locale !== "string" || !/^[a-z]{2}(-[A-Z]{2})?$/.test(locale))
      return status(400, { error: "expected a UserLocaleSetRequest" });
    // The next sign-in answers with it.
    caller.account.locale = locale;
    return ok({});
  });

  // Tests: push the link prompt to every signed-in player (or the one of `token`); read the checks.
  app.route("POST", "/__control/auth-link-prompt", (req) => {
    const token = (req.json() as Json | undefined)?.token;
    // Without a token all players are reached; an unknown one matches nobody and `sent` is 0.
    const targets = [...app.players.values()].filter((p) => token === undefined || p.token === token);
    for (const player of targets) app.pushToPlayer(player, { "@type": "auth-link-prompt" });
    return ok({ sent: targets.length });
  });
  app.route("GET", "/__control/username-checks", () => ok({ checks }));
};
