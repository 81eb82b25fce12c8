// The REST services of the signed-in shell: one object per server area, one operation per endpoint.
// The sign-in calls have their own client in the sign-in layer; the web store's run on its own client.
export { AccountLinkService } from "./AccountLinkService";
export { BattleService } from "./BattleService";
export { CampService } from "./CampService";
export { ClanChatService } from "./ClanChatService";
export { ClanDiscoveryService } from "./ClanDiscoveryService";
export { ClanManagementService } from "./ClanManagementService";
export { ClanService } from "./ClanService";
export { InAppSkuService } from "./InAppSkuService";
export { LocaleService } from "./LocaleService";
export { PartyService } from "./PartyService";
export { PracticeService } from "./PracticeService";
export { ProfileService } from "./ProfileService";
export { QuestService } from "./QuestService";
export { QueueService } from "./QueueService";
export { RestService, type ServiceCall } from "./RestService";
export { type StorefrontPurchaseRequest, StorefrontService } from "./StorefrontService";
export { TrinketService } from "./TrinketService";
export { TrophyRoadService } from "./TrophyRoadService";
export { TutorialService } from "./TutorialService";
export { UsernameService } from "./UsernameService";
export { WebStoreService } from "./WebStoreService";
export { WebStoreTokenService } from "./WebStoreTokenService";
