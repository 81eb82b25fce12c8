/*
 * Shows progress bars, the header, the connection banner, position pips and small controls outside
 * the screens that normally feed them. Fixed values take the place of live data, and fixedState
 * gives the banner a connection state that never changes. Only the small pieces react to the
 * gallery's own button, which changes a text so that its box has a new size to animate to.
 */
import { useState } from "react";
import { PubSubState } from "../../../protocol/state";
import type { ObservableState } from "../../hooks";
import { Color } from "../../layout";
import {
  CloseButton,
  DialogButton,
  GameDialogActions,
  HeaderBar,
  HintIcon,
  HorizontalProgressBar,
  NoConnectionBanner,
  PositionPips,
  SizeAnimatedBox,
} from "../../panels";
import type { GallerySection } from "../GallerySection";
import { useGalleryText } from "../galleryText";
import { GalleryAction } from "./galleryAction";

/**
 * Style for the captions between the small pieces; the upper margin of 12 against 4 below ties a
 * caption to the piece under it.
 */
const label = { color: "#ebebf5", fontSize: 13, margin: "12px 0 4px" } as const;

function Bars() {
  const t = useGalleryText();
  // The first bar's value and caption are written separately and have to agree: 120 of 240 is 0.5.
  // The second is given -1, below the usual range, with a question mark as its badge, and the
  // third is at the upper end with a fill colour of its own.
  return (
    <div style={{ width: 300 }}>
      <HorizontalProgressBar
        value={0.5}
        badge={<span style={{ color: "#fff", fontWeight: 700 }}>7</span>}
        tooltip={t("Experience", "Опыт")}
        caption="120/240"
      />
      <HorizontalProgressBar value={-1} badge={<span style={{ color: "#fff" }}>?</span>} />
      <HorizontalProgressBar
        value={1}
        fill={new Color(232, 198, 106)}
        badge={<span style={{ color: "#fff" }}>9</span>}
      />
    </div>
  );
}

function Header() {
  // The box fixes the height at 180 pixels and takes the full width, so the space left for the
  // header does not depend on the header itself.
  return (
    <div style={{ width: "100%", height: 180 }}>
      <HeaderBar />
    </div>
  );
}

/** A fixed push channel state, for the banner. */
function fixedState(state: PubSubState): ObservableState<PubSubState> {
  // As the state never changes, the listener is dropped and never called. A function must still be
  // returned, because a subscriber may call it to unsubscribe.
  return { state, addListener: () => () => undefined };
}

function Banners() {
  const t = useGalleryText();
  // The same banner is drawn for a connecting and for a connected state, each after a caption, so
  // it is clear which one is meant even where a banner shows nothing. The connected state holds an
  // empty object, cast only to satisfy the type, so this sample has no connection details to read.
  return (
    <div style={{ display: "flex", gap: 24, alignItems: "center", color: "#ebebf5" }}>
      <span>{t("Connecting:", "Подключение:")}</span>
      <NoConnectionBanner source={fixedState(PubSubState.connecting())} />
      <span>{t("Connected:", "Подключено:")}</span>
      <NoConnectionBanner source={fixedState(PubSubState.connected({} as never))} />
    </div>
  );
}

function Pips() {
  const gold = new Color(232, 198, 106);
  // The joined numbers make the key, for example "1,3", so no set may appear twice. The sets cover
  // a single position, a pair with a gap between and all three together.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12, width: 120 }}>
      {[[1], [2], [1, 3], [1, 2, 3]].map((set) => (
        <PositionPips key={set.join()} colour={gold} gap={4} pipSize={14} positions={set} />
      ))}
    </div>
  );
}

function SmallPieces() {
  const t = useGalleryText();
  // Chooses between the short and the long text. The box around them has a fixed width of 260, so
  // the longer text wraps and changes the height, which is what SizeAnimatedBox has to animate.
  const [long, setLong] = useState(false);
  // The last sample depends on its narrow box of 220 pixels: with more room the two buttons could
  // fit side by side, and the stacked form named in the caption would no longer be seen.
  return (
    <div style={{ color: "#ebebf5" }}>
      <div style={label}>{t("Hint icon (tap it)", "Значок подсказки (нажмите)")}</div>
      <HintIcon
        hint={t(
          "Heroes join your camp after a night at the tavern.",
          "Герои приходят в лагерь после ночи в таверне.",
        )}
      />
      <div style={label}>{t("Close button", "Кнопка закрытия")}</div>
      <CloseButton />
      <div style={label}>{t("Size-animated box", "Блок с анимацией размера")}</div>
      <GalleryAction onPress={() => setLong((v) => !v)}>
        {t("Grow or shrink", "Увеличить или уменьшить")}
      </GalleryAction>
      <div style={{ background: "#2d3330", width: 260 }}>
        <SizeAnimatedBox durationMs={135}>
          <p style={{ margin: 8 }}>
            {long
              ? t(
                  "A longer text that takes several lines, so that the box grows smoothly to hold it all.",
                  "Текст подлиннее, на несколько строк, чтобы блок плавно вырос и вместил его целиком.",
                )
              : t("A short text.", "Короткий текст.")}
          </p>
        </SizeAnimatedBox>
      </div>
      <div style={label}>
        {t("Dialog actions that do not fit stack", "Кнопки, которые не помещаются, встают в столбец")}
      </div>
      <div style={{ width: 220, background: "#2d3330" }}>
        <GameDialogActions>
          <DialogButton onPressed={() => undefined}>{t("Not now", "Не сейчас")}</DialogButton>
          <DialogButton onPressed={() => undefined}>
            {t("Link the account", "Привязать аккаунт")}
          </DialogButton>
        </GameDialogActions>
      </div>
    </div>
  );
}

export const panelsGallery: GallerySection = {
  id: "panels",
  title: "Panels and progress views",
  views: [
    { id: "panels.progress", title: "Horizontal progress bar", render: () => <Bars /> },
    { id: "panels.header", title: "Header bar", render: () => <Header /> },
    { id: "panels.banner", title: "No-connection banner", render: () => <Banners /> },
    { id: "panels.pips", title: "Position pips", render: () => <Pips /> },
    { id: "panels.small", title: "Hint, close button, size box, actions", render: () => <SmallPieces /> },
  ],
};
