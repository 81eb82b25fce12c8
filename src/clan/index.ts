// The clans: the player's clan hall and the clan chat.
export {
  CHAT_HISTORY_LIMIT,
  ChatSendError,
  type ChatSource,
  ClanChatController,
  type ClanPushChannel,
  type MentionHandler,
} from "./ClanChatController";
export { type ClanChat, ClanController, type ClanHallSource, clanTopicOf } from "./ClanController";
