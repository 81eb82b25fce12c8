/*
 * Gathers the economy messages behind one import and makes their concrete classes known to the
 * wire layer. Loading the module is enough to register them, because the registration call runs at
 * its top level once the imported classes exist. The exports are wider than the registered list:
 * families such as `UsernameChangeResponse` are exported for use as declared types, while only
 * their concrete answers are listed. The classes exported from `webStoreMessages` are not in the
 * list either, so exporting a class here does not register it.
 */
import { registerWireClasses } from "../../protocol/wire";
import { BalanceInfo } from "./BalanceInfo";
import { BattleSeasonStats, BattleStatsInfo, BattleTypeStats } from "./BattleStatsInfo";
import { Gems, Gold } from "./Currency";
import { CurrencyBounty } from "./CurrencyBounty";
import { CurrencyReward } from "./CurrencyReward";
import { DescribedBounty } from "./DescribedBounty";
import { GenericInAppPurchaseRequest } from "./GenericInAppPurchaseRequest";
import { AdPriceInfo, CurrencyPriceInfo, FreePriceInfo, InAppPriceInfo, VoucherPriceInfo } from "./PriceInfo";
import { Profile } from "./Profile";
import {
  PurchaseFreeRequest,
  PurchaseViaAdRequest,
  PurchaseViaGameCurrencyRequest,
  PurchaseVoucherRequest,
} from "./PurchaseRequest";
import {
  GenericPurchaseResultSuccess,
  PurchaseResultFailure,
  PurchaseViaGameCurrencyFailure,
  PurchaseViaGameCurrencySuccess,
} from "./PurchaseResult";
import { QuestAssignment, QuestOffer } from "./Quest";
import { QuestAssignmentReward } from "./QuestAssignmentReward";
import { QuestRewardClaimResult, QuestsProgress, QuestsSnapshot } from "./QuestsSnapshot";
import { CurrencyShopItem, DescribedShopItem } from "./ShopItem";
import { ShortProfileInfo } from "./ShortProfileInfo";
import { StorefrontInfo } from "./StorefrontInfo";
import { TrophiesProgress } from "./TrophiesProgress";
import { TrophyRoad, TrophyRoadLeague } from "./TrophyRoad";
import { TrophyRoadRewardClaimFailure, TrophyRoadRewardClaimSuccess } from "./TrophyRoadRewardClaimResult";
import { TutorialLaunchResponse, TutorialState, TutorialStateUpdate } from "./TutorialState";
import { UserLocaleSetRequest } from "./UserLocaleSetRequest";
import { UsernameChangeFailureResponse, UsernameChangeSuccessResponse } from "./UsernameChangeResponse";
import { UsernameRequest } from "./UsernameRequest";
import {
  UsernameValidationFailureResponse,
  UsernameValidationSuccessResponse,
} from "./UsernameValidationResponse";
import { VoucherReward } from "./VoucherReward";
import { XsollaAuthResponse, XsollaInventoryProcessingResult } from "./XsollaAuthResponse";

// Balances, currencies, bounties and rewards; storefronts, prices and purchases; the web store; the
// profile and battle statistics; quests, the trophy road and the tutorial.
export { BalanceInfo } from "./BalanceInfo";
export { BattleSeasonStats, BattleStatsInfo, BattleTypeStats } from "./BattleStatsInfo";
export { Bounty } from "./Bounty";
export { Currency, Gems, Gold } from "./Currency";
export { CurrencyBounty } from "./CurrencyBounty";
export { CurrencyReward } from "./CurrencyReward";
export { DescribedBounty } from "./DescribedBounty";
export { GenericInAppPurchaseRequest } from "./GenericInAppPurchaseRequest";
export {
  AdPriceInfo,
  CurrencyPriceInfo,
  FreePriceInfo,
  InAppPriceInfo,
  PriceInfo,
  VoucherPriceInfo,
} from "./PriceInfo";
export { Profile } from "./Profile";
export {
  PurchaseFreeRequest,
  PurchaseViaAdRequest,
  PurchaseViaGameCurrencyRequest,
  PurchaseVoucherRequest,
} from "./PurchaseRequest";
export {
  GenericPurchaseResultSuccess,
  PurchaseResult,
  PurchaseResultFailure,
  PurchaseSuccess,
  PurchaseViaGameCurrencyFailure,
  PurchaseViaGameCurrencySuccess,
} from "./PurchaseResult";
export { Quest, QuestAssignment, QuestOffer } from "./Quest";
export { QuestAssignmentReward } from "./QuestAssignmentReward";
export { QuestRewardClaimResult, QuestsProgress, QuestsSnapshot } from "./QuestsSnapshot";
export { Reward } from "./Reward";
export { CurrencyShopItem, DescribedShopItem, ShopItem } from "./ShopItem";
export { ShortProfileInfo } from "./ShortProfileInfo";
export { StorefrontInfo } from "./StorefrontInfo";
export { TrophiesProgress } from "./TrophiesProgress";
export { TrophyRoad, TrophyRoadLeague } from "./TrophyRoad";
export {
  TrophyRoadRewardClaimFailure,
  TrophyRoadRewardClaimResult,
  TrophyRoadRewardClaimSuccess,
} from "./TrophyRoadRewardClaimResult";
export { TutorialLaunchResponse, TutorialState, TutorialStateUpdate } from "./TutorialState";
export { UserLocaleSetRequest } from "./UserLocaleSetRequest";
export {
  UsernameChangeFailureResponse,
  UsernameChangeResponse,
  UsernameChangeSuccessResponse,
} from "./UsernameChangeResponse";
export { UsernameRequest } from "./UsernameRequest";
export {
  UsernameValidationFailureResponse,
  UsernameValidationResponse,
  UsernameValidationSuccessResponse,
} from "./UsernameValidationResponse";
export { VoucherReward } from "./VoucherReward";
export { webStoreJsonSerializers, webStoreSerializers, webStoreWireClasses } from "./webStoreJsonSerializers";
export {
  XsollaInitPurchaseResponse,
  XsollaItemPurchaseRequest,
  XsollaOrderStatus,
  XsollaUserInventory,
  XsollaUserInventoryItem,
  XsollaVirtualItem,
  XsollaVirtualItemPrice,
  XsollaVirtualItems,
} from "./webStoreMessages";
export { XsollaAuthResponse, XsollaInventoryProcessingResult } from "./XsollaAuthResponse";

/**
 * Every class of the app registry declared here. The store flavour's classes are listed too: the
 * registry takes in only those of the build's flavour.
 */
export const economyWireClasses = [
  Gold,
  Gems,
  BalanceInfo,
  CurrencyBounty,
  DescribedBounty,
  CurrencyReward,
  StorefrontInfo,
  CurrencyShopItem,
  DescribedShopItem,
  FreePriceInfo,
  AdPriceInfo,
  CurrencyPriceInfo,
  InAppPriceInfo,
  VoucherPriceInfo,
  VoucherReward,
  PurchaseFreeRequest,
  PurchaseVoucherRequest,
  PurchaseViaAdRequest,
  PurchaseViaGameCurrencyRequest,
  GenericInAppPurchaseRequest,
  GenericPurchaseResultSuccess,
  PurchaseViaGameCurrencySuccess,
  PurchaseResultFailure,
  PurchaseViaGameCurrencyFailure,
  XsollaAuthResponse,
  XsollaInventoryProcessingResult,
  ShortProfileInfo,
  Profile,
  BattleTypeStats,
  BattleSeasonStats,
  BattleStatsInfo,
  UsernameRequest,
  UsernameValidationSuccessResponse,
  UsernameValidationFailureResponse,
  UsernameChangeSuccessResponse,
  UsernameChangeFailureResponse,
  UserLocaleSetRequest,
  QuestOffer,
  QuestAssignment,
  QuestsSnapshot,
  QuestsProgress,
  QuestRewardClaimResult,
  QuestAssignmentReward,
  TrophyRoad,
  TrophyRoadLeague,
  TrophiesProgress,
  TrophyRoadRewardClaimSuccess,
  TrophyRoadRewardClaimFailure,
  TutorialState,
  TutorialStateUpdate,
  TutorialLaunchResponse,
] as const;

registerWireClasses(economyWireClasses);
