// The REST services of the signed-in shell: one object per server area, one operation per endpoint.
export { AccountLinkService } from "./AccountLinkService";
export { PartyService } from "./PartyService";
export { PracticeService } from "./PracticeService";
export { QueueService } from "./QueueService";
export { RestService, type ServiceCall } from "./RestService";
