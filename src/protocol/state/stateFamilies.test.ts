/*
 * Pins down how states made by `stateFamily` behave: their text form, their equality and hash
 * code, and dispatch by variant. The authentication, push channel and queue ticket families are
 * built through their factory functions and judged by what the resulting states answer. Two
 * further groups declare their subject in place, a family with a type argument and plain
 * enumerations.
 */
import type { Client } from "@stomp/stompjs";
import { enumeration, ImmutableMap, Locale, sf, stateFamily } from "../wire";
import { AuthenticationState, PubSubState, QueueTicketState } from ".";

const ru = new Locale("ru");
/**
 * The defaults let a case name just the part it varies. The default token is 16 characters long,
 * which the dispatch case relies on.
 */
const authenticated = (methods: string[], data: [string, unknown][] = [], token = "secret-token-123") =>
  AuthenticationState.authenticated(token, ru, methods, ImmutableMap.from(data));

describe("AuthenticationState", () => {
  // An optional field given as undefined is written as null, and a variant without fields still
  // ends in empty parentheses.
  it.each([
    [AuthenticationState.unauthenticated(), "AuthenticationState.unauthenticated()"],
    [AuthenticationState.inProgress(), "AuthenticationState.inProgress()"],
    [AuthenticationState.failed("boom"), "AuthenticationState.failed(message: boom)"],
    [AuthenticationState.failed(undefined), "AuthenticationState.failed(message: null)"],
    [AuthenticationState.denied("no"), "AuthenticationState.denied(message: no)"],
    [
      AuthenticationState.temporaryUnavailable(undefined),
      "AuthenticationState.temporaryUnavailable(message: null)",
    ],
  ])("writes %s as its text form", (state, text) => {
    expect(String(state)).toBe(text);
  });

  it("masks the token in the text form", () => {
    const text = String(authenticated(["google"], [["tutorial", 1]]));
    expect(text).not.toContain("secret-token-123");
    expect(text).toBe(
      "AuthenticationState.authenticated(token: ***, locale: ru, methods: [google], additionalData: {tutorial: 1})",
    );
  });

  // The last line gives two variants the same message "x", so the variant itself must count for
  // equality.
  it("equates failed states without a message, but not with an empty one", () => {
    expect(AuthenticationState.failed(undefined).equals(AuthenticationState.failed(undefined))).toBe(true);
    expect(AuthenticationState.failed(undefined).hashCode()).toBe(
      AuthenticationState.failed(undefined).hashCode(),
    );
    expect(AuthenticationState.failed(undefined).equals(AuthenticationState.failed(""))).toBe(false);
    expect(AuthenticationState.failed("x").equals(AuthenticationState.denied("x"))).toBe(false);
  });

  it("compares methods in order and additionalData regardless of order", () => {
    const a = authenticated(
      ["google", "code"],
      [
        ["a", 1],
        ["b", 2],
      ],
    );
    expect(
      a.equals(
        authenticated(
          ["code", "google"],
          [
            ["a", 1],
            ["b", 2],
          ],
        ),
      ),
    ).toBe(false);
    // The methods agree and only the map's insertion order is reversed. The hash codes must agree
    // too, since equal values with different hashes would miss each other in a hash lookup.
    const b = authenticated(
      ["google", "code"],
      [
        ["b", 2],
        ["a", 1],
      ],
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Only the token differs from `a`. It is masked in the text form but counts for equality, so
    // two states that print alike can be unequal.
    expect(
      a.equals(
        authenticated(
          ["google", "code"],
          [
            ["a", 1],
            ["b", 2],
          ],
          "other",
        ),
      ),
    ).toBe(false);
  });

  it("shares one constant per field-less variant", () => {
    // `toBe` compares identity: both calls must return the very same object, not merely equal
    // ones.
    expect(AuthenticationState.inProgress()).toBe(AuthenticationState.inProgress());
    expect(AuthenticationState.inProgress().equals(AuthenticationState.unauthenticated())).toBe(false);
  });

  it("dispatches with the fields in declaration order", () => {
    const state = authenticated(["google"]);
    const seen = state.when({
      unauthenticated: () => "u",
      inProgress: () => "p",
      failed: (m) => `f${m}`,
      denied: (m) => `d${m}`,
      temporaryUnavailable: (m) => `t${m}`,
      authenticated: (token, locale, methods) => `${token.length}:${locale.languageCode}:${methods.join()}`,
    });
    // 16 is the length of the default token, so `when` hands the callback the real text and not
    // the mask. The callback leaves off the fourth field, additionalData.
    expect(seen).toBe("16:ru:google");
    // `mapOrElse` passes the state object itself, hence `s.message`, whereas `when` passes the
    // fields one by one. A variant without a handler goes to the fallback.
    expect(AuthenticationState.denied("x").mapOrElse({ denied: (s) => s.message }, () => "else")).toBe("x");
    expect(
      AuthenticationState.denied("x").mapOrElse({ failed: (s) => String(s.message) }, () => "else"),
    ).toBe("else");
  });
});

describe("PubSubState", () => {
  // Each call makes a new object with the same content, so a comparison by content would wrongly
  // equate two of them.
  const client = () => ({ connected: true }) as unknown as Client;

  it("equates connected states only for the very same client", () => {
    const c = client();
    expect(PubSubState.connected(c).equals(PubSubState.connected(c))).toBe(true);
    expect(PubSubState.connected(c).hashCode()).toBe(PubSubState.connected(c).hashCode());
    expect(PubSubState.connected(c).equals(PubSubState.connected(client()))).toBe(false);
  });

  it("narrows by variant", () => {
    const state: PubSubState = PubSubState.connected(client());
    // The variant check must stand left of `&&`: `client` exists only on the connected variant,
    // and the type checker accepts the read only after it.
    expect(state.variant === "connected" && state.client.connected).toBe(true);
    expect(String(PubSubState.connectionFailed())).toBe("PubSubState.connectionFailed()");
  });
});

describe("QueueTicketState", () => {
  it("runs the fallback of whenOrElse for a variant without a callback", () => {
    expect(QueueTicketState.ready().whenOrElse({ matching: () => "m" }, () => "fallback")).toBe("fallback");
    expect(QueueTicketState.matching().whenOrElse({ matching: () => "m" }, () => "fallback")).toBe("m");
    expect(String(QueueTicketState.confirmationRequired())).toBe("QueueTicketState.confirmationRequired()");
  });
});

describe("state families with a type argument", () => {
  // Each call declares a separate family under the same name, which leaves the type argument as
  // the one thing that tells their states apart.
  const snapshotFamily = <T>(typeName: string) =>
    stateFamily(
      "SnapshotState",
      { loading: [], synced: [sf.field("snapshot", sf.of<T>())] },
      { typeArgument: typeName },
    );

  it("writes the argument into the text form and tells families of other arguments apart", () => {
    const camp = snapshotFamily<string[]>("CampSnapshot");
    const party = snapshotFamily<string[]>("PartySnapshot");
    expect(String(camp.loading())).toBe("SnapshotState<CampSnapshot>.loading()");
    expect(String(camp.synced(["a"]))).toBe("SnapshotState<CampSnapshot>.synced(snapshot: [a])");
    expect(camp.loading().equals(party.loading())).toBe(false);
    expect(camp.loading().hashCode()).not.toBe(party.loading().hashCode());
    // The family is built a second time with the same argument, and its state must equal that of
    // `camp`: equality cannot rest on the identity of the family object.
    expect(
      snapshotFamily<string[]>("CampSnapshot")
        .synced(["a"])
        .equals(camp.synced(["a"])),
    ).toBe(true);
  });
});

describe("plain enumerations", () => {
  // Names keep their case and leading underscore, and `values` must follow the declared order
  // because the arrays are compared position by position.
  it.each([
    ["RewardedAdState", ["UNKNOWN", "READY", "ACTIVE", "EMPTY", "UNSUPPORTED"]],
    ["AvatarDirection", ["start", "end"]],
    ["_Mode", ["VIEW", "EDIT"]],
  ])("writes members of %s as Enum.member", (name, members) => {
    const e = enumeration(name, members);
    expect(e.values.map(String)).toEqual(members.map((m) => `${name}.${m}`));
  });
});
