import { family } from "../../protocol/wire";

/** A reward shown before it is earned (quests, trophy road, offers); always travels with its "@type". */
export abstract class Bounty extends family("Bounty") {}
