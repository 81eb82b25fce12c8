import { message, t } from "../../protocol/wire";
import { PartySnapshot } from "../battle/PartySnapshot";

/** The player's tutorial progress; until it is completed most of the lobby stays locked. */
export class TutorialState extends message(
  "TutorialState",
  { wire: "tutorial" },
  {
    /** The stage reached, from 0. */
    step: t.int,
    /** The tutorial's party. */
    party: t.optional(t.msg(PartySnapshot)),
    completed: t.bool,
  },
) {}

/** Carries a new tutorial progress (pushed, or among a finished battle's messages). */
export class TutorialStateUpdate extends message(
  "TutorialStateUpdate",
  { wire: "tutorial-state" },
  { state: t.msg(TutorialState) },
) {}

/** The answer to the tutorial launch. */
export class TutorialLaunchResponse extends message(
  "TutorialLaunchResponse",
  {},
  {
    /** A tutorial battle was started. */
    success: t.bool,
    // Carried only: the battle is loaded through the battle status.
    battleId: t.optional(t.int),
  },
) {}
