import type { ReactNode } from "react";
import type { Color } from "../layout";
import { GameToast } from "./GameToast";
import { type ToastFacility, type ToastItem, toastSlideFromRight } from "./ToastFacility";

export interface GameToastRequest {
  /** Time after which the toast closes by itself. */
  readonly durationMs: number;
  /** The facility of the calling view, from `useToastAnchor()`. */
  readonly anchor: ToastFacility;
  readonly icon: ReactNode;
  /** Tint of the icon. */
  readonly colour: Color;
  /** The message, as a plain text view. */
  readonly title: ReactNode;
}

/** Shows a transient notice in the app's toast column. Every notice of the app goes through here. */
export function showGameToast({ durationMs, anchor, icon, colour, title }: GameToastRequest): ToastItem {
  return anchor.show({
    durationMs,
    exitTransition: toastSlideFromRight,
    builder: (item) => <GameToast item={item} icon={icon} colour={colour} title={title} />,
  });
}
