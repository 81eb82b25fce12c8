// Currency kinds, balances and their registry; the currency display and the interest tracker.
export { AnimatedBalanceChange, BalanceChangeEvent, InstantBalanceChange } from "./BalanceChangeEvent";
export { BalanceCounter, balanceCountMs } from "./BalanceCounter";
export { gemsBalanceKey, goldBalanceKey } from "./balanceKeys";
export { ChangeStream } from "./ChangeStream";
export {
  CompositedTransformTargetBuilder,
  type CompositedTransformTargetBuilderProps,
} from "./CompositedTransformTargetBuilder";
export { CurrencyAmountLabel } from "./CurrencyAmountLabel";
export { CurrencyBalanceController } from "./CurrencyBalanceController";
export {
  balanceSeedKey,
  balanceSeedOf,
  CurrencyBalanceProviders,
  type CurrencyBalances,
} from "./CurrencyBalanceProviders";
export {
  CurrencyBalanceScope,
  useCurrencyBalance,
  useCurrencyBalanceController,
} from "./CurrencyBalanceScope";
export { CurrencyBar, currencyBarBackground } from "./CurrencyBar";
export { CurrencyCounterChip, type CurrencyCounterChipProps, chipBorderColour } from "./CurrencyCounterChip";
export {
  CurrencyIcon,
  CurrencyIconDescriptor,
  type CurrencyIconDescriptorProps,
  GemsIcon,
  GoldIcon,
  useCurrencyName,
} from "./CurrencyIcon";
export { CurrencyInterest, type CurrencyInterestProps } from "./CurrencyInterest";
export { CurrencyInterestTracker } from "./CurrencyInterestTracker";
export { CurrencyInterestRecord, CurrencyInterestTrackerState } from "./CurrencyInterestTrackerState";
export { CurrencyKind, currencyKindOf, currencyPackage, kindOfCurrency } from "./CurrencyKind";
export { buildCurrencyTagSet, CurrencyMarkupTagSet } from "./CurrencyMarkupTagSet";
export { CurrencyRegistry, type CurrencyRegistryOptions } from "./CurrencyRegistry";
export {
  CurrencyRegistryContext,
  CurrencyRegistryScope,
  type CurrencyRegistryScopeProps,
  useCurrencyRegistry,
  useWatchedCurrencyRegistry,
} from "./CurrencyRegistryScope";
export { CurrencyShopImage, type CurrencyShopImageProps } from "./CurrencyShopImage";
export { currencyAmountStyle, currencyAmountStyleAt } from "./currencyAmountStyle";
export { currencyShopImageUrl } from "./currencyShopImage";
export { currencyFeature } from "./feature";
