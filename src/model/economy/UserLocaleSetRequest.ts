import { message, t } from "../../protocol/wire";

/** Stores the player's interface language on the server ("locale": "ru-RU"). */
export class UserLocaleSetRequest extends message("UserLocaleSetRequest", {}, { locale: t.locale }) {}
