import { Color } from "../../widgets/layout";

// The side colours of a battle, shared by the log, the turn order, the dialog and the result.

export const allyBlue = new Color(51, 81, 99);
export const foeBrown = new Color(123, 82, 10);
export const allyBubble = new Color(38, 38, 40);
export const foeBubble = new Color(49, 49, 49);
export const bubbleText = new Color(249, 249, 251);
export const commonBubble = new Color(32, 32, 32);
export const commonBubbleBorder = new Color(22, 22, 22);

export const offensiveDots = new Color(205, 85, 50);
export const defensiveDots = new Color(144, 170, 199);
export const damageColour = new Color(206, 9, 12);
export const healGlowColour = new Color(125, 242, 187);
export const healValueColour = new Color(0, 236, 178);
export const skillDetailsColour = new Color(204, 204, 204);
