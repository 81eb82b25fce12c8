import { message, t } from "../../protocol/wire";

/** The timer of the running turn. */
export class TurnTimeout extends message(
  "TurnTimeout",
  {},
  {
    turnNumber: t.int,
    remainingTimeMs: t.int,
  },
) {}
