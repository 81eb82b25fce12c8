import type { Player } from "../server.ts";
import { firstStateOverride } from "./auth.ts";

// A player's gold and gems, in one place for every feature that spends or credits them (shop, quests,
// trophy road, clan founding). They are kept as the sign-in answer's "balance", in its JSON shape, so
// that a later sign-in sees them.

type Json = Record<string, unknown>;
export type CoinKind = "gold" | "gems";
export interface Wallet {
  gold: number;
  gems: number;
}

const key = firstStateOverride("balance");

export const isCoinKind = (kind: unknown): kind is CoinKind => kind === "gold" || kind === "gems";

/** The player's amounts; a new player's are 100 gold and 10 gems. */
export function walletOf(player: Player): Wallet {
  const wallet: Wallet = { gold: 100, gems: 10 };
  const held = player.data.get(key) as Json | undefined;
  const currencies = held?.currencies;
  if (!Array.isArray(currencies)) return wallet;
  for (const amount of currencies as Json[]) {
    if (isCoinKind(amount["@type"]) && typeof amount.value === "number")
      wallet[amount["@type"]] = amount.value;
  }
  return wallet;
}

export function setWallet(player: Player, wallet: Wallet): void {
  player.data.set(key, walletJson(wallet));
}

/** Adds `amount` (negative to spend) and returns the new amount of that kind. */
export function creditWallet(player: Player, kind: CoinKind, amount: number): number {
  const wallet = walletOf(player);
  wallet[kind] += amount;
  setWallet(player, wallet);
  return wallet[kind];
}

/** The "balance" message of the amounts. */
export const walletJson = (wallet: Wallet): Json => ({
  "@type": "balance",
  currencies: [
    { "@type": "gold", value: wallet.gold },
    { "@type": "gems", value: wallet.gems },
  ],
});

/** A "reward-currency" with the balance after it credited; other rewards as they are. */
export function creditReward(player: Player, reward: Json): Json {
  if (reward["@type"] !== "reward-currency") return reward;
  const given = reward.credit as { "@type": unknown; value: number };
  if (!isCoinKind(given["@type"])) return reward;
  const value = creditWallet(player, given["@type"], Number(given.value));
  return { ...reward, balance: { "@type": given["@type"], value } };
}
