/*
 * Two hand-driven demos are registered for the widget gallery: one raises three toasts with a
 * single press, the other flips a pending-save strip with a button. The section holds only render
 * callbacks, so a demo's hooks run when its view is rendered, not when the module loads. The
 * toasts go out with an anchor read during render, while the strip is handed a notifier that its
 * view owns and the button writes to.
 */
import { useState } from "react";
import { CommonLocalizations } from "../../../l10n";
import { ValueNotifier } from "../../../protocol/notifier";
import { GlitchEffect } from "../../effects";
import { Glyph } from "../../glyph";
import { Color } from "../../layout";
import { PendingSyncStrip, showGameToast, useToastAnchor } from "../../toasts";
import type { GallerySection } from "../GallerySection";
import { useGalleryText } from "../galleryText";
import { GalleryAction } from "./galleryAction";

const errorColour = Color.fromHex("#CF6679");
const invitationColour = new Color(230, 199, 113);

function Toasts() {
  const t = useGalleryText();
  const anchor = useToastAnchor();
  const common = CommonLocalizations.of();
  const showAll = () => {
    showGameToast({
      durationMs: 4000,
      anchor,
      icon: (
        <GlitchEffect>
          <Glyph codePoint={0xf02a1} size={40} />
        </GlitchEffect>
      ),
      colour: errorColour,
      title: common.serverNotResponding,
    });
    showGameToast({
      durationMs: 4000,
      anchor,
      icon: <Glyph codePoint={0xe2ec} size={40} />,
      colour: invitationColour,
      title: t("Invitation sent", "Приглашение отправлено"),
    });
    // Same glyph and colour as the first notice but without the glitch wrapper, so one press shows
    // the icon both ways.
    showGameToast({
      durationMs: 4000,
      anchor,
      icon: <Glyph codePoint={0xf02a1} size={40} />,
      colour: errorColour,
      title: t("Failed to join the clan", "Не удалось вступить в клан"),
    });
  };
  return (
    <GalleryAction onPress={showAll}>{t("Show the three notices", "Показать три уведомления")}</GalleryAction>
  );
}

function Strip() {
  const t = useGalleryText();
  // Later renders keep this same notifier, so the button writes to the object the strip was given.
  // The state setter is left out because changes go through flag.value, never by replacing the
  // notifier.
  const [flag] = useState(() => new ValueNotifier(true));
  return (
    <div style={{ width: 300, color: "#ebebf5" }}>
      <div style={{ background: "#2d3330", padding: "12px 8px 0" }}>
        {t("A top bar", "Верхняя панель")}
        <PendingSyncStrip source={flag} />
      </div>
      <GalleryAction
        onPress={() => {
          flag.value = !flag.value;
        }}
      >
        {t("Saving on or off", "Сохранение вкл. или выкл.")}
      </GalleryAction>
    </div>
  );
}

export const toastsGallery: GallerySection = {
  id: "toasts",
  title: "Toasts and the pending-save strip",
  views: [
    { id: "toasts.notices", title: "Toasts", render: () => <Toasts /> },
    { id: "toasts.strip", title: "Pending-save strip", render: () => <Strip /> },
  ],
};
