import type { CurrencyLocalizations } from "../l10n";
// The file, not the folder: the folder's index registers every economy class on load, which the
// currency kinds above the login screen do not need (the signed-in unit registers them).
import { type Currency, Gems, Gold } from "../model/economy/Currency";
import { Color } from "../widgets";

/** The feature package that holds the currency icons. */
export const currencyPackage = "vexmorhall.currency";

type CurrencyClass<T extends Currency> = abstract new (...args: never[]) => T;

/**
 * One of the game's currencies: what the client knows of it beyond the amount. The kind, not the value's
 * class, keys the balance registry, and each value names its kind through `currencyKindOf`.
 */
export class CurrencyKind<T extends Currency = Currency> {
  private constructor(
    /** The kind's name in logs and texts of the developer ("Gold"). */
    readonly label: string,
    private readonly valueClass: CurrencyClass<T>,
    /** "gold", "gems": the name of the kind's markup tag. */
    readonly typeKey: string,
    /** Colour of the amount texts. */
    readonly colour: Color,
    /** The icon asset in the currency package. */
    readonly iconPath: string,
    /** Amount of zero, for a balance that does not list the kind. */
    readonly zero: T,
    private readonly pictures: readonly (readonly [below: number, name: string])[],
    private readonly largestPicture: string,
    private readonly localizedName: (texts: CurrencyLocalizations) => string,
  ) {}

  static readonly gold = new CurrencyKind<Gold>(
    "Gold",
    Gold,
    "gold",
    Color.fromArgb32(0xfffdbb33),
    "assets/currency/gold.png",
    Gold.zero,
    [
      [100, "gold_s"],
      [500, "gold_m"],
      [1000, "gold_l"],
    ],
    "gold_xl",
    (texts) => texts.gold,
  );

  static readonly gems = new CurrencyKind<Gems>(
    "Gems",
    Gems,
    "gems",
    Color.fromArgb32(0xff6ad2ff),
    "assets/currency/gem.png",
    Gems.zero,
    [
      [20, "gems_xs"],
      [100, "gems_s"],
      [350, "gems_m"],
      [1500, "gems_l"],
      [3500, "gems_xl"],
    ],
    "gems_xxl",
    (texts) => texts.gems,
  );

  /** Every kind, in the order the balances are created and shown. */
  static readonly values: readonly CurrencyKind[] = [CurrencyKind.gold, CurrencyKind.gems];

  /** Whether the value is an amount of this kind. */
  holds(value: unknown): value is T {
    return value instanceof this.valueClass;
  }

  /** The localized name ("Gold" / "Золото"). */
  name(texts: CurrencyLocalizations): string {
    return this.localizedName(texts);
  }

  /** The shop picture for an amount: larger amounts show a larger pile. Every bound is exclusive. */
  shopPictureName(amount: number): string {
    for (const [below, name] of this.pictures) if (amount < below) return name;
    return this.largestPicture;
  }

  toString(): string {
    return this.label;
  }
}

/** The kind of a currency value; undefined for anything that is no known currency. */
export function currencyKindOf(value: unknown): CurrencyKind | undefined {
  return CurrencyKind.values.find((kind) => kind.holds(value));
}

/** The kind of a value known to be a currency; a currency of no known kind is a programming error. */
export function kindOfCurrency<T extends Currency>(value: T): CurrencyKind<T> {
  const kind = currencyKindOf(value);
  if (kind === undefined) throw new TypeError(`Not a currency of a known kind: ${String(value)}`);
  return kind as unknown as CurrencyKind<T>;
}
