/*
 * Shows the currency widgets in the gallery without the signed-in shell. The bar and markup views
 * wrap themselves in `GalleryBalances`, which builds a registry and seeded controllers of its own,
 * so each starts from the same amounts and changes in one do not reach the other. The icon and
 * amount label views need no balances and render from kinds and amounts alone. In the bar view,
 * buttons change the controllers and the chips of the bar follow.
 */
import { type ReactNode, useEffect, useState } from "react";
import { BalanceInfo, Gems, Gold } from "../../model";
import { MarkupText, useFrameClock } from "../../widgets";
import { GalleryAction as Action, type GallerySection, useGalleryText } from "../../widgets/gallery";
import { CompositedTransformTargetBuilder } from "../CompositedTransformTargetBuilder";
import { CurrencyAmountLabel } from "../CurrencyAmountLabel";
import { CurrencyBalanceProviders, type CurrencyBalances } from "../CurrencyBalanceProviders";
import { CurrencyBalanceScope, useCurrencyBalanceController } from "../CurrencyBalanceScope";
import { CurrencyBar } from "../CurrencyBar";
import { CurrencyIcon, useCurrencyName } from "../CurrencyIcon";
import { CurrencyInterest } from "../CurrencyInterest";
import { CurrencyInterestTracker } from "../CurrencyInterestTracker";
import { CurrencyKind } from "../CurrencyKind";
import { CurrencyMarkupTagSet } from "../CurrencyMarkupTagSet";
import { CurrencyRegistry } from "../CurrencyRegistry";
import { CurrencyRegistryScope } from "../CurrencyRegistryScope";

const gold = (value: number) => Gold.build((b) => void (b.value = value));
const gems = (value: number) => Gems.build((b) => void (b.value = value));
/**
 * Constants of the module, so the `kinds` prop stays the same array from one render to the next.
 */
const goldOnly = [CurrencyKind.gold];
const gemsOnly = [CurrencyKind.gems];

/**
 * The amounts each balance view starts from: 1250 gold and 40 gems.
 */
const seed = BalanceInfo.build((b) => {
  b.currencies.addAll([gold(1250), gems(40)]);
});

/** What the game view and the signed-in shell place: a registry, its tracker and two seeded balances. */
function GalleryBalances({ children }: { children?: ReactNode }) {
  const clock = useFrameClock();
  // The initialiser function runs once per mount. Passing a new registry directly would construct
  // one on every render.
  const [registry] = useState(() => new CurrencyRegistry({ clock }));
  const [balances, setBalances] = useState<CurrencyBalances | null>(null);
  // The controllers are made in the effect, not during render, so that each creation is paired
  // with a `dispose`, also when React runs the effect again. Until it has run, `balances` is null
  // and the children are not mounted.
  useEffect(() => {
    const made = new CurrencyBalanceProviders(seed).create(registry);
    setBalances(made);
    return () => made.dispose();
  }, [registry]);
  return (
    <CurrencyRegistryScope registry={registry}>
      <CurrencyInterestTracker>
        {balances && (
          <CurrencyBalanceScope balances={balances}>
            <CurrencyMarkupTagSet>{children}</CurrencyMarkupTagSet>
          </CurrencyBalanceScope>
        )}
      </CurrencyInterestTracker>
    </CurrencyRegistryScope>
  );
}

function BarControls() {
  const t = useGalleryText();
  const goldController = useCurrencyBalanceController(CurrencyKind.gold);
  const gemsController = useCurrencyBalanceController(CurrencyKind.gems);
  // Switches only the interest in gems, not the balance: while the gems chip is hidden, the
  // controller keeps its amount and can still be changed.
  const [gemsShown, setGemsShown] = useState(true);
  // Comes after all the hooks, because React needs the same hooks in the same order on each
  // render. Past this line both controllers are known to exist.
  if (goldController === undefined || gemsController === undefined) return null;
  return (
    <div>
      <Action onPress={() => goldController.setBalance(gold(goldController.state.value + 250))}>
        {t("+250 gold, counted", "+250 золота, со счётом")}
      </Action>
      <Action onPress={() => goldController.setBalance(gold(Math.max(0, goldController.state.value - 120)))}>
        {t("Spend 120 gold", "Потратить 120 золота")}
      </Action>
      <Action onPress={() => gemsController.setBalanceInstantly(gems(gemsController.state.value + 15))}>
        {t("Gems from the server, at once", "Гемы от сервера, сразу")}
      </Action>
      <Action onPress={() => setGemsShown(!gemsShown)}>
        {gemsShown
          ? t("Hide the gems price", "Убрать цену в гемах")
          : t("Show the gems price", "Показать цену в гемах")}
      </Action>
      <CurrencyInterest kinds={gemsOnly} enabled={gemsShown} />
    </div>
  );
}

/** The bar as the lobby header shows it: right-aligned on the dark header strip. */
function BarView() {
  // The interest in gold wraps the whole view and stays on, so the gold chip remains while
  // `BarControls` adds or removes gems. Spending stops at zero: from 1250, ten presses of 120
  // leave 50, and the next one gives 0 instead of -70.
  const t = useGalleryText();
  return (
    <GalleryBalances>
      <CurrencyInterest kinds={goldOnly}>
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            maxWidth: 390,
            padding: "8px 12px",
            borderRadius: 6,
            background: "linear-gradient(#2c3531, #171c1a)",
          }}
        >
          <span style={{ fontWeight: 600 }}>{t("Tavern", "Таверна")}</span>
          <CurrencyBar />
        </div>
        <BarControls />
      </CurrencyInterest>
    </GalleryBalances>
  );
}

function IconsView() {
  return (
    <div style={{ display: "flex", gap: 16 }}>
      {CurrencyKind.values.map((kind) => (
        <NamedIcon key={kind.typeKey} kind={kind} />
      ))}
    </div>
  );
}

/**
 * A component of its own because `useCurrencyName` is a hook and must not be called inside the
 * `map` callback of `IconsView`.
 */
function NamedIcon({ kind }: { kind: CurrencyKind }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 6, color: kind.colour.toCss() }}>
      <CurrencyIcon kind={kind} />
      {useCurrencyName(kind)}
    </span>
  );
}

/**
 * Amounts of different size for both currencies, to show the label with small and large numbers.
 * The text of each entry serves as its React key, so no amount may appear twice for one currency.
 */
const labelAmounts = [
  gold(40),
  gold(250),
  gold(750),
  gold(5000),
  gems(10),
  gems(60),
  gems(200),
  gems(900),
  gems(2500),
  gems(12000),
];

/**
 * Ten labels in five columns of 64 px give two rows.
 */
function AmountLabelsView() {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(5, 64px)", gap: 10 }}>
      {labelAmounts.map((currency) => (
        <div key={String(currency)} style={{ width: 64, height: 64 }}>
          <CurrencyAmountLabel currency={currency} />
        </div>
      ))}
    </div>
  );
}

/**
 * The `gold` and `gems` tags are resolved by the tag set inside `GalleryBalances`, so the text has
 * to stay within it. The builder passes its link to the render callback, and `targetRef` makes the
 * paragraph that link's target.
 */
function MarkupView() {
  const t = useGalleryText();
  return (
    <GalleryBalances>
      <CompositedTransformTargetBuilder
        builder={(link) => (
          <p ref={link.targetRef} style={{ margin: 0, maxWidth: 340 }}>
            <MarkupText
              text={t(
                "Creating a clan costs <gold>1000</gold>; the chest costs <gems>120</gems>.",
                "Создание клана стоит <gold>1000</gold>; сундук стоит <gems>120</gems>.",
              )}
            />
          </p>
        )}
      />
    </GalleryBalances>
  );
}

/** The currency display: the bar with its counting chips, the icons, the amount labels, the tags. */
export const currencyGallery: GallerySection = {
  id: "currency",
  title: "Currency",
  views: [
    { id: "currency.bar", title: "Currency bar", render: () => <BarView /> },
    { id: "currency.icons", title: "Currency icons", render: () => <IconsView /> },
    { id: "currency.amountLabels", title: "Amount labels", render: () => <AmountLabelsView /> },
    { id: "currency.markup", title: "Currency tags", render: () => <MarkupView /> },
  ],
};
