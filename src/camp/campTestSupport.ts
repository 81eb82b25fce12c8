/*
 * Supplies the camp and trinket tests with model objects parsed from JSON fixtures and with
 * services made of mocks. The readers go through the same wire parsing as the app, so a fixture
 * has to be valid for the protocol. Each call reads and parses its file again, so two calls give
 * separate objects that tests can compare by value.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import {
  type CampCharacterDetails,
  CampSnapshot,
  type CampSnapshotUpdate,
  type CampTrinketsSearchResult,
  CampCharacterDetails as Details,
  TrinketEquipResult as EquipResult,
  CampTrinketsSearchResult as SearchResult,
  type TrinketEquipResult,
} from "../model/camp";
import type { RestAnswer } from "../protocol/rest";
import type { CampService, TrinketService } from "../protocol/services";
import { fromJson } from "../protocol/wire";

// Helpers of the camp and trinket tests: the stand-in's fixtures read through the app's registry, and
// services whose answers the test gives.

// From the project root, where the tests run, so that jsdom's page address does not matter.
const text = (name: string) => readFileSync(join(process.cwd(), "standin/fixtures/camp", name), "utf8");

export const campFixture = (name = "camp.json"): CampSnapshot =>
  fromJson(text(name), CampSnapshot) as CampSnapshot;
/**
 * Gives fromJson no expected type, unlike the other readers here, so only the cast states what
 * comes back.
 */
export const campUpdateFixture = (): CampSnapshotUpdate =>
  fromJson(text("camp-update.json")) as CampSnapshotUpdate;
export const detailsFixture = (template: string): CampCharacterDetails =>
  fromJson(text(`character-${template}.json`), Details) as CampCharacterDetails;
export const takeOffFixture = (): CampCharacterDetails =>
  fromJson(text("take-off.json"), Details) as CampCharacterDetails;
export const equipFixture = (name = "equip-success.json"): TrinketEquipResult =>
  fromJson(text(name), EquipResult) as TrinketEquipResult;
export const searchFixture = (name: string): CampTrinketsSearchResult =>
  fromJson(text(name), SearchResult) as CampTrinketsSearchResult;

/**
 * Leaving out the body stands for a failed answer. The cast hides that only status and body are
 * present, so anything else read from the result is undefined.
 */
export const answer = <T>(status: number, body?: T): RestAnswer<T> => ({ status, body }) as RestAnswer<T>;

export { deferred } from "../testing/deferred";

/**
 * Both returned names refer to one object: service keeps the mock methods for programming answers,
 * asService has the type the controllers expect. A method without a programmed answer returns
 * undefined, not a promise.
 */
export function fakeCampService() {
  const service = {
    getCamp: vi.fn<() => Promise<RestAnswer<CampSnapshot>>>(),
    getCharacterDetails: vi.fn<(template: string) => Promise<RestAnswer<CampCharacterDetails>>>(),
  };
  return { service, asService: service as unknown as CampService };
}

/**
 * The same pair for trinkets; answers must be set before the code under test calls a method.
 */
export function fakeTrinketService() {
  const service = {
    search: vi.fn<(page: number, query: string | null) => Promise<RestAnswer<CampTrinketsSearchResult>>>(),
    equip:
      vi.fn<(trinketId: number, target: number, slot: number) => Promise<RestAnswer<TrinketEquipResult>>>(),
    takeOff: vi.fn<(trinketId: number, target: number) => Promise<RestAnswer<CampCharacterDetails>>>(),
  };
  return { service, asService: service as unknown as TrinketService };
}
