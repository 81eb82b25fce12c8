import { Alignment, Rect, type TypeLike, toJson } from "../../protocol/wire";
import { CharacterAvatar } from "../battle";

// Helpers of the camp and clan message tests.
export { failureOf, missing, nested, read } from "../messageTestSupport";

/** Writes a value as `type`, as JSON text. */
export function write(value: unknown, type?: TypeLike): string {
  return toJson(value, type);
}

export const avatarJson = {
  src: "galenus",
  focus: { left: 0.3, top: 0.1, right: 0.7, bottom: 0.5 },
  gravity: { x: 0, y: -0.5 },
};

export const avatar = CharacterAvatar.build((b) => {
  b.src = "galenus";
  b.focus = new Rect(0.3, 0.1, 0.7, 0.5);
  b.gravity = new Alignment(0, -0.5);
});
