import type { UserLocaleSetRequest } from "../../model/economy";
import type { RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** Tells the server the player's chosen language. The answer is not used. */
export class LocaleService extends RestService {
  setLocale(request: UserLocaleSetRequest): Promise<RestAnswer<unknown>> {
    return this.call({ method: "POST", path: "/api/profile/locale", body: request, answer: null });
  }
}
