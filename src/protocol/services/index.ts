// The REST services of the signed-in shell: one object per server area, one operation per endpoint.
export { AccountLinkService } from "./AccountLinkService";
export { CampService } from "./CampService";
export { ClanChatService } from "./ClanChatService";
export { ClanDiscoveryService } from "./ClanDiscoveryService";
export { ClanManagementService } from "./ClanManagementService";
export { ClanService } from "./ClanService";
export { PartyService } from "./PartyService";
export { PracticeService } from "./PracticeService";
export { QueueService } from "./QueueService";
export { RestService, type ServiceCall } from "./RestService";
export { TrinketService } from "./TrinketService";
