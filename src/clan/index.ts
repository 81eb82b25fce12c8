// The clans: the player's clan hall, the clan chat and the commands on the own clan. The views load
// with the clan tab's own chunk; screens of this folder import them from their files (see README.md).
export {
  CHAT_HISTORY_LIMIT,
  ChatSendError,
  type ChatSource,
  ClanChatController,
  type ClanPushChannel,
  type MentionHandler,
} from "./ClanChatController";
export { type ClanChat, ClanController, type ClanHallSource, clanTopicOf } from "./ClanController";
export { clanFeature } from "./feature";
export { canInviteToClan } from "./hall/canInviteToClan";
