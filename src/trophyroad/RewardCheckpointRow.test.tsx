// @vitest-environment jsdom
import { cleanup, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DescribedBounty, Gems, Gold } from "../model";
import { CurrencyBounty } from "../model/economy";
import { renderInFrame } from "../trinket/trinketViewTestSupport";
import { RewardCheckpointRow, RewardRowAnchors } from "./RewardCheckpointRow";

afterEach(() => cleanup());

/**
 * Wraps the amount in its currency object and sets that as the bounty's raw value, so the
 * currency's class, not a name, tells gold from gems.
 */
const gold = (value: number) =>
  CurrencyBounty.build((b) => {
    b.rawValue = Gold.build((g) => {
      g.value = value;
    });
  });
const gems = (value: number) =>
  CurrencyBounty.build((b) => {
    b.rawValue = Gems.build((g) => {
      g.value = value;
    });
  });
/**
 * The one bounty without a currency, which is why the row has three cards but only two amount
 * labels.
 */
const chest = DescribedBounty.build((b) => {
  b.icon = "chest_iron";
  b.title = "Iron chest";
  b.description = "A chest of iron";
});

describe("RewardCheckpointRow", () => {
  it("shows each bounty as its own kind's preview, as the quests do, one fly anchor per card", async () => {
    // Kept by the test so that it can read the card elements after the row has mounted.
    const anchors = new RewardRowAnchors();
    const bounties = [gold(400), gems(30), chest];
    renderInFrame(
      <RewardCheckpointRow threshold={1100} bounties={bounties} passed={false} anchors={anchors} />,
    );
    // Waits until the three cards are in the document before the labels inside them are read.
    await waitFor(() => expect(document.querySelectorAll("[data-bounty-card]")).toHaveLength(3));
    // A currency bounty is the currency's amount label: its shop picture with the amount.
    const labels = [...document.querySelectorAll("[data-currency-amount-label]")];
    expect(labels.map((label) => label.getAttribute("data-currency-amount-label"))).toEqual(["gold", "gems"]);
    expect(document.querySelector('[data-currency-amount="400"]')).not.toBeNull();
    expect(document.querySelectorAll("[data-bounty-card]")).toHaveLength(3);
    // If the row were not registered under 1100, the optional chaining would give undefined, which
    // also fails this check.
    expect(anchors.anchorsOf(1100)?.every((card) => card !== null)).toBe(true);
  });
});
