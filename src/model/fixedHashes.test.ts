import { describe, expect, it } from "vitest";
import {
  AdPriceInfo,
  AuthenticationLinkPromptMessage,
  BattleSurrenderFailResult,
  ClanJoinFailure,
  FreePriceInfo,
  InvitationResultSuccess,
  TrinketEquipFailure,
  UsernameValidationSuccessResponse,
} from ".";

// Classes without fields hash to a number of their own, not to a hash of their name.
describe("fixed hashes of classes without fields", () => {
  it.each([
    [AuthenticationLinkPromptMessage, 577123700],
    [BattleSurrenderFailResult, 504973282],
    [TrinketEquipFailure, 857035727],
    [InvitationResultSuccess, 773508811],
    [ClanJoinFailure, 50413888],
    [UsernameValidationSuccessResponse, 155222456],
    [FreePriceInfo, 901037441],
    [AdPriceInfo, 500977982],
  ] as const)("%o hashes to %i", (cls, hash) => {
    const value = (cls as unknown as { build(): { hashCode(): number } }).build();
    expect(value.hashCode()).toBe(hash);
  });
});
