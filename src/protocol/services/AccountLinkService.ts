/*
 * Posts a sign-in credential as the JSON body and types the answer as the account's
 * authentications; the inherited `call` hands the request to the shared client.
 */
import { AccountAuthentications, type SignInCredential } from "../../model/account";
import type { RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** Links a further sign-in method to the signed-in account. */
export class AccountLinkService extends RestService {
  link(credential: SignInCredential): Promise<RestAnswer<AccountAuthentications>> {
    return this.call({
      method: "POST",
      path: "/api/auth/link",
      body: credential,
      answer: AccountAuthentications,
    });
  }
}
