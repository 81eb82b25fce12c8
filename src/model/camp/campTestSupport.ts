import { Alignment, fromJson, Rect, type TypeLike, toJson } from "../../protocol/wire";
import { CharacterAvatar } from "../battle";

// Helpers of the camp and clan message tests.

/** Reads JSON text, or a plain object, as `type` (open when not given) through the app registry. */
export function read<T = unknown>(json: string | object, type?: TypeLike): T {
  return fromJson(typeof json === "string" ? json : JSON.stringify(json), type) as T;
}

/** Writes a value as `type`, as JSON text. */
export function write(value: unknown, type?: TypeLike): string {
  return toJson(value, type);
}

/** The message of the failure that `run` throws. */
export function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  throw new Error("expected a failure");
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
