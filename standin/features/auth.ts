import { ok, type StandinRequest, status } from "../http.ts";
import type { Player, StandinApp, StandinFeature } from "../server.ts";
import { battleStatsOf } from "./battleStats.ts";
import { firstStatePrefix } from "./firstState.ts";
import { type Language, languageOfTag, localized } from "./language.ts";

// Sign-in: "/auth/" with a credential and the device, "/auth/token" with a stored bearer token.
// Answers are literal JSON as the game server writes them.

export interface Account {
  /**
   * The first entry also becomes the ending of the bearer token.
   */
  methods: string[];
  locale: string;
  guestCode?: string;
  email?: string;
  /**
   * Counts from 1 in order of creation; the profile's id and username and the bearer token derive
   * from it.
   */
  number: number;
}

/** One sign-in call as the server saw it, for tests to inspect. */
interface SignInRecord {
  path: string;
  acceptLanguage: string | null;
  body: unknown;
}

export const accountKey = "auth.account";
export { firstStateOverride } from "./firstState.ts";

/** The language the server answers the player in: the account's. */
export function playerLanguage(player: Player): Language {
  return languageOfTag((player.data.get(accountKey) as Account | undefined)?.locale);
}

/** The profile of a new player. */
export function initialProfile(account: Account): Record<string, unknown> {
  // Account 1 gets id 1001, username Guest1001 and a uuid ending in 000000000001, so accounts with
  // different numbers get different profiles.
  return {
    "@type": "profile",
    id: 1000 + account.number,
    uuid: `7f3c2a10-0000-4000-8000-${String(account.number).padStart(12, "0")}`,
    username: `Guest${1000 + account.number}`,
    hasFreeRename: true,
    version: 1,
  };
}

const avatar = (src: string, focus: number[], gravity: number[]) => ({
  src,
  focus: { left: focus[0], top: focus[1], right: focus[2], bottom: focus[3] },
  gravity: { x: gravity[0], y: gravity[1] },
});

/** The tutorial progress of a new player: the tutorial battle still ahead, with its party. */
export function newPlayerTutorial(): Record<string, unknown> {
  return {
    "@type": "tutorial",
    step: 0,
    completed: false,
    party: {
      members: [
        {
          id: 101,
          template: "galenus",
          avatar: avatar("galenus", [20, 5, 44, 29], [0, -0.6]),
          name: "Galenus",
        },
        {
          id: 102,
          template: "ysolde",
          avatar: avatar("ysolde", [18, 3, 46, 32], [0.1, -0.5]),
          name: "Ysolde",
        },
        {
          id: 103,
          template: "brannoc",
          avatar: avatar("brannoc", [16, 6, 48, 35], [-0.2, -0.4]),
          name: "Brannoc",
        },
      ],
      version: 1,
    },
  };
}

/** The first state of a player: what the shell seeds its controllers with. */
function firstState(player: Player, account: Account): Record<string, unknown> {
  const state: Record<string, unknown> = {
    battleStatus: { "@type": "battle-status-info", status: "IDLE" },
    profile: initialProfile(account),
    battleStats: battleStatsOf(player),
    balance: {
      "@type": "balance",
      currencies: [
        { "@type": "gold", value: 100 },
        { "@type": "gems", value: 10 },
      ],
    },
    tutorial: newPlayerTutorial(),
  };
  // A feature's entry may be a function, asked at each sign-in; undefined leaves the entry out.
  for (const [key, value] of player.data) {
    // The player's data also holds the account, so keys without the prefix are passed over.
    if (!key.startsWith(firstStatePrefix)) continue;
    const changed = typeof value === "function" ? value() : value;
    const name = key.slice(firstStatePrefix.length);
    // An undefined result removes a default such as the tutorial; another value, null included,
    // replaces the whole entry without merging.
    if (changed === undefined) delete state[name];
    else state[name] = changed;
  }
  return state;
}

function success(player: Player, account: Account, extra: Record<string, unknown> = {}) {
  // The first state is spread last, so it would win over an extra field of the same name.
  return ok({
    "@type": "auth:success",
    token: player.token,
    methods: account.methods,
    locale: account.locale,
    additionalData: { ...extra, ...firstState(player, account) },
  });
}

const invalidToken = { google: "Invalid google token", facebook: "Invalid facebook token" };

function fromStandinToken(token: unknown, service: "google" | "facebook"): string | undefined {
  const prefix = `standin-${service}.`;
  if (typeof token !== "string" || !token.startsWith(prefix)) return undefined;
  try {
    // Decoding base64url skips characters it does not know instead of throwing, so the pattern
    // below does the real check of the result.
    const email = Buffer.from(token.slice(prefix.length), "base64url").toString("utf8");
    return /^[^@\s]+@[^@\s]+$/.test(email) ? email : undefined;
  } catch {
    return undefined;
  }
}

export const authFeature: StandinFeature = (app: StandinApp) => {
  let created = 0;
  let deny: string | null = null;
  const records: SignInRecord[] = [];
  app.onReset(() => {
    created = 0;
    deny = null;
    records.length = 0;
  });
  app.localizeWith((player, body) => localized(playerLanguage(player), body));

  // Computed at each call from the live player map, so a new account is found at once. Players
  // without an account are left out.
  const accounts = () =>
    [...app.players.values()].flatMap((player) => {
      const account = player.data.get(accountKey) as Account | undefined;
      return account ? [{ player, account }] : [];
    });

  const createPlayer = (account: Omit<Account, "number">): { player: Player; account: Account } => {
    created++;
    const full: Account = { ...account, number: created };
    // The first guest gets bearer-0001-code. The token is also the player's key in app.players.
    const token = `bearer-${String(created).padStart(4, "0")}-${full.methods[0]}`;
    const player: Player = { id: `player-${created}`, token, data: new Map([[accountKey, full]]) };
    app.players.set(token, player);
    return { player, account: full };
  };

  // Keeps the parsed JSON body, or the raw text where parsing gives nothing, as a form-encoded
  // token check needs.
  const record = (req: StandinRequest) =>
    records.push({
      path: req.path,
      acceptLanguage: (req.headers["accept-language"] as string | undefined) ?? null,
      body: req.json() ?? req.text,
    });

  app.route("POST", "/auth", (req) => {
    record(req);
    const body = req.json() as { request?: Record<string, unknown>; deviceInfo?: unknown } | undefined;
    const credential = body?.request;
    if (typeof credential !== "object" || credential === null || typeof body?.deviceInfo !== "object")
      return status(400, { error: "expected an ExtendedAuthenticationRequest" });
    // Checked after the body's shape, so a malformed call does not use the denial up. It is
    // cleared before answering, so it refuses one sign-in.
    if (deny !== null) {
      const message = deny;
      deny = null;
      return ok({ "@type": "auth:denied", message });
    }
    const locale = languageOfTag(req.headers["accept-language"] as string | undefined);
    // A refusal is in the language the sign-in asks for.
    const failed = (message: string) => ok(localized(locale, { "@type": "auth:failed", message }));
    switch (credential["@type"]) {
      case "code": {
        const code = credential.secureCode;
        if (code === undefined || code === null) {
          // createPlayer raises the counter afterwards, so created + 1 is the number the account
          // will get: the first guest has guest-0001 in its code.
          const guestCode = `guest-${String(created + 1).padStart(4, "0")}-a7c3e9`;
          const made = createPlayer({ methods: ["code"], locale, guestCode });
          return success(made.player, made.account, { cookie: { "@type": "cookie", value: guestCode } });
        }
        const known = accounts().find(({ account }) => account.guestCode === code);
        if (!known) return failed("Unknown guest code");
        // A returning guest already holds the code, so no cookie is sent; the reply carries the
        // account's stored locale, not this request's.
        return success(known.player, known.account);
      }
      case "google":
      case "facebook": {
        const service = credential["@type"];
        const email = fromStandinToken(
          service === "google" ? credential.idToken : credential.accessToken,
          service,
        );
        if (email === undefined) return failed(invalidToken[service]);
        // The service must match as well as the email: the same email used with google and then
        // facebook makes two accounts.
        const known = accounts().find(
          ({ account }) => account.email === email && account.methods.includes(service),
        );
        const { player, account } = known ?? createPlayer({ methods: [service], locale, email });
        return success(player, account);
      }
      default:
        return failed("Unsupported sign-in method");
    }
  });

  app.route("POST", "/auth/token", (req) => {
    record(req);
    // The token arrives as a form field, so the raw text is parsed rather than JSON.
    const token = new URLSearchParams(req.text).get("token");
    const player = app.player(token);
    const account = player?.data.get(accountKey) as Account | undefined;
    if (!player || !account) return status(403, { error: "token rejected" });
    return success(player, account);
  });

  // Tests: deny the next sign-in with a message; read the sign-in calls received.
  app.route("POST", "/__control/auth-deny", (req) => {
    const message = (req.json() as { message?: unknown } | undefined)?.message;
    // A missing or non-string message still arms the denial, with a default text.
    deny = typeof message === "string" ? message : "Access denied";
    return ok({ deny });
  });
  app.route("GET", "/__control/auth-requests", () => ok({ requests: records }));
};
