import { family } from "../../protocol/wire";

/**
 * Something the server grants in an answer. Reward lists are lists of any value, so every kind travels
 * with its "@type". Every kind has a nullable `reason`, its last field.
 */
export abstract class Reward extends family("Reward") {
  abstract readonly reason: string | undefined;
}
