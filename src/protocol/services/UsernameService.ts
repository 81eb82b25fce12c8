import {
  UsernameChangeResponse,
  type UsernameRequest,
  UsernameValidationResponse,
} from "../../model/economy";
import type { RestAnswer } from "../rest";
import type { Locale } from "../wire";
import { RestService } from "./RestService";

/** Checking and changing the username. */
export class UsernameService extends RestService {
  /** `locale`: the current locale, sent in its text form with an underscore (en_US). */
  check(request: UsernameRequest, locale: Locale | string): Promise<RestAnswer<UsernameValidationResponse>> {
    return this.call({
      method: "POST",
      path: "/username-check",
      body: request,
      headers: { "Accept-Language": String(locale) },
      answer: UsernameValidationResponse,
    });
  }

  change(request: UsernameRequest): Promise<RestAnswer<UsernameChangeResponse>> {
    return this.call({
      method: "POST",
      path: "/api/profile/username",
      body: request,
      answer: UsernameChangeResponse,
    });
  }
}
