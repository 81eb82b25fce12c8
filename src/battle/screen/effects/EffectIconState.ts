/** The phase of one effect icon. */
export const EffectIconState = {
  IDLE: "IDLE",
  ENTER: "ENTER",
  UPDATE: "UPDATE",
  EXIT: "EXIT",
} as const;
/**
 * Shares its name with the object and is the union of its values, so a phase added there joins the
 * type.
 */
export type EffectIconState = (typeof EffectIconState)[keyof typeof EffectIconState];

export function effectIconStateText(state: EffectIconState): string {
  return `EffectIconState.${state}`;
}
