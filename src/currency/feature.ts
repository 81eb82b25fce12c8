/*
 * Declares what the currency feature adds to the signed-in shell. Whenever the entry list is
 * built, starting balances are taken from the shell's seeds; an eager controller per currency is
 * created from them on the shared registry, and its entry disposes it. The markup tag set is then
 * derived from that registry together with the parent tag set, which is why its entry comes after
 * the controllers.
 */
import { at, declareFeature, parentMarkupTagSetKey, shellEntryMakers } from "../contract";
import { MarkupTagSet } from "../widgets/markup";
import { gemsBalanceKey, goldBalanceKey } from "./balanceKeys";
import { CurrencyBalanceController } from "./CurrencyBalanceController";
import { balanceSeedOf, CurrencyBalanceProviders } from "./CurrencyBalanceProviders";
import { buildCurrencyTagSet } from "./CurrencyMarkupTagSet";
import { CurrencyRegistry } from "./CurrencyRegistry";

const { proxy, observableState } = shellEntryMakers;

export const currencyFeature = declareFeature({
  name: "currency",
  shellEntries: ({ seeds }) => {
    // Read every time the list is built; the controllers take it at their creation only.
    const balances = new CurrencyBalanceProviders(balanceSeedOf(seeds));
    return [
      // Gold outside Gems, so that the registry lists gold first.
      at(
        19,
        observableState(
          goldBalanceKey,
          null,
          ({ read }) => new CurrencyBalanceController(balances.goldSeed, read(CurrencyRegistry)),
          { dispose: (controller) => controller.dispose(), eager: true },
        ),
        observableState(
          gemsBalanceKey,
          null,
          ({ read }) => new CurrencyBalanceController(balances.gemsSeed, read(CurrencyRegistry)),
          { dispose: (controller) => controller.dispose(), eager: true },
        ),
      ),
      // Made again whenever the registry notifies.
      at(
        20,
        proxy(
          MarkupTagSet,
          [CurrencyRegistry],
          ([registry], _previous, { read }) => buildCurrencyTagSet(registry, read(parentMarkupTagSetKey)),
          { listen: [0] },
        ),
      ),
    ];
  },
  // The dynamic import loads the gallery code only when this function is called.
  gallery: () => import("./gallery").then(({ currencyGallery }) => [currencyGallery]),
  standin: "currency",
});
