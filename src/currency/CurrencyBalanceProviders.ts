import { BalanceInfo, type Gems, type Gold } from "../model";
import { Logger } from "../platform";
import { CurrencyBalanceController } from "./CurrencyBalanceController";
import { CurrencyKind } from "./CurrencyKind";
import type { CurrencyRegistry } from "./CurrencyRegistry";

const log = Logger.get("VEXMOR.SHOP");

/** The key of the first balances in the sign-in answer's additional data. */
export const balanceSeedKey = "balance";

/** The two balance controllers of the signed-in shell. */
export interface CurrencyBalances {
  readonly gold: CurrencyBalanceController<Gold>;
  readonly gems: CurrencyBalanceController<Gems>;
  /** Disposes both, the inner (gems) first; each leaves the registry. */
  dispose(): void;
}

/** The sign-in answer's "balance" entry; a missing or foreign entry is logged and counts as none. */
export function balanceSeedOf(additionalData: { get(key: string): unknown }): BalanceInfo | undefined {
  const entry = additionalData.get(balanceSeedKey);
  if (entry instanceof BalanceInfo) return entry;
  if (entry === undefined || entry === null) {
    log.warning('Sign-in answer has no "balance": the balances start at zero');
  } else {
    log.warning(`Sign-in answer's "balance" is no balance: ${String(entry).replace(/\s+/g, " ")}`);
  }
  return undefined;
}

/**
 * The signed-in shell's entry for the balances: made with the sign-in answer's balance, it holds the
 * first gold and the first gems listed there (zero for a kind not listed), and creates the gold
 * controller, then the gems one, so that the registry lists gold first.
 */
export class CurrencyBalanceProviders {
  readonly goldSeed: Gold;
  readonly gemsSeed: Gems;

  constructor(balance: BalanceInfo | undefined) {
    const currencies = balance?.currencies ?? [];
    this.goldSeed = currencies.find((c): c is Gold => CurrencyKind.gold.holds(c)) ?? CurrencyKind.gold.zero;
    this.gemsSeed = currencies.find((c): c is Gems => CurrencyKind.gems.holds(c)) ?? CurrencyKind.gems.zero;
  }

  /** Both controllers at once, each from its seed and the registry. */
  create(registry: CurrencyRegistry): CurrencyBalances {
    const gold = new CurrencyBalanceController(this.goldSeed, registry);
    const gems = new CurrencyBalanceController(this.gemsSeed, registry);
    return {
      gold,
      gems,
      dispose() {
        gems.dispose();
        gold.dispose();
      },
    };
  }
}
