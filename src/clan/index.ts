// The clans: the player's clan hall, the clan chat and the commands on the own clan.
export {
  CHAT_HISTORY_LIMIT,
  ChatSendError,
  type ChatSource,
  ClanChatController,
  type ClanPushChannel,
  type MentionHandler,
} from "./ClanChatController";
export { type ClanChat, ClanController, type ClanHallSource, clanTopicOf } from "./ClanController";
export { ClanTabPage } from "./ClanTabPage";
export { ClanChatView } from "./chat/ClanChatView";
export { clanFeature } from "./feature";
export { ClanHallScreen } from "./hall/ClanHallScreen";
export { ClanMembersDialog } from "./hall/ClanMembersDialog";
export { canInviteToClan } from "./hall/canInviteToClan";
export { InviteToClanDialog } from "./hall/InviteToClanDialog";
export { LeaveClanDialog } from "./hall/LeaveClanDialog";
export { ClanEmblemPlaceholder } from "./shared/ClanEmblemPlaceholder";
export { ClanMemberRow } from "./shared/ClanMemberRow";
export { ShrinkToFitText } from "./shared/ShrinkToFitText";
