import { message, t } from "../../protocol/wire";

/** The body of the username check and change: the wanted name exactly as typed. */
export class UsernameRequest extends message("UsernameRequest", {}, { username: t.string }) {}
