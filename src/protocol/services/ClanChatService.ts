import { ChatHistory } from "../../model/camp";
import type { RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** The clan chat. `from`: the identifier of the last message held, left out when none is held. */
export class ClanChatService extends RestService {
  getHistory(from?: string | number): Promise<RestAnswer<ChatHistory>> {
    return this.call({
      method: "GET",
      path: "/api/clan/chat/",
      query: [["from", from]],
      answer: ChatHistory,
    });
  }

  postMessage(text: string, from?: string | number): Promise<RestAnswer<ChatHistory>> {
    return this.call({ method: "POST", path: "/api/clan/chat/", form: { text, from }, answer: ChatHistory });
  }
}
