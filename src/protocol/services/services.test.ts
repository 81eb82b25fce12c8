import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { protocolFeature } from "../../../standin/features/protocol.ts";
import { ok, type RunningStandin, startStandin } from "../../../standin/index.ts";
import { GoogleAuthentication } from "../../model/account";
import { EnqueueResult, PartySnapshot, PartyUpdateCommand, PracticeResponse } from "../../model/battle";
import { EventBus } from "../../platform";
import { SecureClientHolder } from "../rest";
import { QueueTicketState } from "../wire";
import { AccountLinkService } from "./AccountLinkService";
import { PartyService } from "./PartyService";
import { PracticeService } from "./PracticeService";
import { QueueService } from "./QueueService";

const TOKEN = "svc-token";

function servicesOver(holder: SecureClientHolder) {
  const client = holder.client;
  return {
    accountLink: new AccountLinkService(client),
    party: new PartyService(client),
    practice: new PracticeService(client),
    queue: new QueueService(client),
  };
}
type Services = ReturnType<typeof servicesOver>;

const party = {
  "@type": "party",
  members: [
    {
      id: 101,
      template: "galenus",
      avatar: { src: "galenus", focus: { left: 0, top: 0, right: 1, bottom: 1 }, gravity: { x: 0, y: 0 } },
      name: "Galenus",
    },
  ],
  version: 3,
};

interface Row {
  operation: string;
  run: (s: Services) => Promise<{ status: number; body?: unknown }>;
  method: string;
  path: string;
  query?: string;
  body?: string;
  contentType?: string;
  /** The literal answer of the stand-in; without one the protocol default answers. */
  answer?: unknown;
  decoded?: (body: unknown) => boolean;
}

const rows: Row[] = [
  {
    operation: "AccountLinkService.link",
    run: (s) => s.accountLink.link(GoogleAuthentication.build((b) => (b.idToken = "g-1"))),
    method: "POST",
    path: "/api/auth/link",
    body: '{"idToken":"g-1","@type":"google"}',
    contentType: "application/json",
    answer: { authentications: ["code", "google"] },
    decoded: (b) =>
      JSON.stringify((b as { authentications: unknown }).authentications) === '["code","google"]',
  },
  {
    operation: "PracticeService.start",
    run: (s) => s.practice.start(),
    method: "POST",
    path: "/api/bot/practice",
    answer: { success: true, battleId: 58214 },
    decoded: (b) => b instanceof PracticeResponse && b.battleId === 58214,
  },
  {
    operation: "QueueService.enqueue",
    run: (s) => s.queue.enqueue(),
    method: "POST",
    path: "/api/queue/enqueue",
    answer: { success: true, ticket: { state: "MATCHING" } },
    decoded: (b) => b instanceof EnqueueResult && b.ticket?.state === QueueTicketState.matching(),
  },
  {
    operation: "QueueService.confirm",
    run: (s) => s.queue.confirm(),
    method: "POST",
    path: "/api/queue/confirm",
  },
  {
    operation: "QueueService.cancel",
    run: (s) => s.queue.cancel(),
    method: "POST",
    path: "/api/queue/cancel",
  },
  {
    operation: "PartyService.getCurrentParty",
    run: (s) => s.party.getCurrentParty(),
    method: "GET",
    path: "/api/party/current",
    answer: party,
    decoded: (b) => b instanceof PartySnapshot && b.members[0].name === "Galenus" && b.version === 3,
  },
  {
    operation: "PartyService.saveFormation",
    run: (s) => s.party.saveFormation(PartyUpdateCommand.build((b) => b.members.replace([101, 7]))),
    method: "POST",
    path: "/api/party/formation",
    body: '{"members":[101,7],"@type":"PartyUpdateCommand"}',
    contentType: "application/json",
    answer: party,
    decoded: (b) => b instanceof PartySnapshot,
  },
];

let standin: RunningStandin;
let services: Services;

beforeAll(async () => {
  standin = await startStandin({
    quiet: true,
    features: [
      (app) => {
        for (const row of rows) {
          if (row.answer !== undefined) app.route(row.method, row.path, () => ok(row.answer));
        }
      },
      protocolFeature,
    ],
  });
  services = servicesOver(
    SecureClientHolder.createOrReuse({
      serverSelection: { serverUrl: standin.url },
      token: TOKEN,
      eventBus: new EventBus(),
      onAuthenticationFailure: () => {},
    }),
  );
});
afterAll(() => standin.close());
beforeEach(async () => {
  await fetch(`${standin.url}/__control/reset`, { method: "POST" });
  standin.app.players.set(TOKEN, { id: "p", token: TOKEN, data: new Map() });
});

describe("REST services", () => {
  it.each(rows.map((r) => [r.operation, r] as const))("%s", async (_, row) => {
    const answer = await row.run(services);
    const seen = standin.app.requests.at(-1)!;
    expect([seen.method, seen.path, seen.query]).toEqual([row.method, row.path, row.query ?? ""]);
    expect(seen.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(seen.body).toBe(row.body ?? "");
    expect(seen.headers["content-type"]).toBe(row.contentType);
    if (row.decoded) {
      expect(answer.status).toBe(200);
      expect(row.decoded(answer.body)).toBe(true);
    }
  });
});
