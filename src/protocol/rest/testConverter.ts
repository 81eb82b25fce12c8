import { DeclaredType } from "../wire";
import type { HttpAnswer, RestConverter } from "./RestConverter";

/**
 * A plain JSON converter for the client's own tests: bodies go out as JSON text, answers come back
 * parsed; an answer {"undecodable": true} fails as a reader would.
 */
export const plainJsonConverter: RestConverter = {
  convertRequest(request) {
    const typed =
      request.header("content-type") === undefined
        ? request.withHeader("content-type", "application/json")
        : request;
    return typeof request.body === "string" ? typed : typed.withBody(JSON.stringify(request.body));
  },
  convertResponse(answer: HttpAnswer) {
    const value = JSON.parse(new TextDecoder().decode(answer.bytes));
    if (value?.undecodable === true) throw new TypeError("Cannot read the answer");
    return value;
  },
};

export const anyType = DeclaredType.open;
