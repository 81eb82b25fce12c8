/*
 * Holds the chat's colours and text styles for use as inline styles. The text colours come from
 * one table of Color objects, turned into CSS by toCss, so a change there reaches each style built
 * on it.
 */
import type { CSSProperties } from "react";
import { Color } from "../../widgets";

export const chatColours = {
  text: new Color(211, 220, 226),
  outline: new Color(36, 35, 35),
  author: new Color(159, 170, 174),
  meta: new Color(125, 132, 135),
  ownBubble: new Color(85, 92, 63),
  otherBubble: new Color(47, 69, 68),
} as const;

export const lineStyle: CSSProperties = {
  color: chatColours.text.toCss(),
  fontSize: 14,
  fontWeight: 500,
  fontVariationSettings: "'wght' 500",
};

/**
 * Twice the font size of an ordinary line, 28 against 14.
 */
export const singleEmojiStyle: CSSProperties = {
  color: chatColours.text.toCss(),
  fontSize: 28,
  fontWeight: 500,
  lineHeight: 0.9,
};

export const authorStyle: CSSProperties = {
  color: chatColours.author.toCss(),
  fontSize: 12,
  fontWeight: 500,
  fontVariationSettings: "'wght' 500",
};

export const metaStyle: CSSProperties = { color: chatColours.meta.toCss(), fontSize: 12 };
