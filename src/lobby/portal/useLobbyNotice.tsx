import { useCallback } from "react";
import { Glyph } from "../../widgets/glyph";
import { Color } from "../../widgets/layout";
import { showGameToast, useToastAnchor } from "../../widgets/toasts";

/** Short notices in the lobby stay this long. */
export const lobbyNoticeMs = 1500;

const noticeColour = Color.fromHex("#FFFFFF");

/** Shows a short notice with an icon of the glyph table. */
export function useLobbyNotice(caller: string): (text: string, codePoint: number) => void {
  const anchor = useToastAnchor(caller);
  return useCallback(
    (text: string, codePoint: number) =>
      void showGameToast({
        durationMs: lobbyNoticeMs,
        anchor,
        icon: <Glyph codePoint={codePoint} />,
        colour: noticeColour,
        title: text,
      }),
    [anchor],
  );
}
