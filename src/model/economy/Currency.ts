import { family } from "../../protocol/wire";

/** An amount of one currency; a field declared so is read by the value's "@type" ("gold", "gems"). */
export abstract class Currency extends family("Currency") {
  abstract readonly value: number;
}
