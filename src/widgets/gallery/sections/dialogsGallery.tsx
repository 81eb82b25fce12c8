/*
 * Sample views for the dialog frame, the dialog queue and the interaction blocker, gathered into
 * one section value. The frame is drawn inline and its buttons do nothing, whereas the queue and
 * the blocker act only after a press: the first goes through the dialog manager, the second
 * through the root navigator.
 */
import { blockUi, DialogManager, useRootNavigator } from "../../dialogs";
import { DialogButton, GameDialog, GameDialogActions } from "../../panels";
import type { GallerySection } from "../GallerySection";
import { useGalleryText } from "../galleryText";
import { GalleryAction } from "./galleryAction";

function Frame() {
  const t = useGalleryText();
  return (
    <GameDialog
      title={t("Leave the clan?", "Покинуть клан?")}
      content={t(
        "You can join another clan at once, or come back later if the leader lets you.",
        "Вы сможете сразу вступить в другой клан или вернуться позже, если лидер разрешит.",
      )}
      actions={
        <GameDialogActions>
          <DialogButton onPressed={() => undefined}>{t("Cancel", "Отмена")}</DialogButton>
          <DialogButton onPressed={() => undefined}>{t("Leave", "Покинуть")}</DialogButton>
        </GameDialogActions>
      }
    />
  );
}

function Queue() {
  const t = useGalleryText();
  const manager = DialogManager.of();
  const open = () => {
    // The three dialogs are requested in one press and none is awaited, so the second and third
    // requests arrive before the first dialog can be closed. Each dialog closes with its own
    // number, for example 2 for the second.
    for (const n of [1, 2, 3]) {
      void manager.show((dialog) => (
        <GameDialog
          content={t(`Dialog ${n} of 3`, `Окно ${n} из 3`)}
          actions={
            <GameDialogActions>
              <DialogButton onPressed={() => dialog.close(n)}>{t("Close", "Закрыть")}</DialogButton>
            </GameDialogActions>
          }
        />
      ));
    }
  };
  return <GalleryAction onPress={open}>{t("Open three dialogs", "Открыть три окна")}</GalleryAction>;
}

function Blocker() {
  const t = useGalleryText();
  const root = useRootNavigator();
  const block = () => {
    // blockUi returns the function that lifts the block again. The timer is not tied to this
    // component, so the block ends after 3000 ms even if the view has been unmounted by then.
    const unblock = blockUi(root);
    setTimeout(unblock, 3000);
  };
  // A field beneath, which the blocker keeps the keyboard from.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, alignItems: "flex-start" }}>
      <input aria-label={t("A field beneath", "Поле под блокировкой")} />
      <GalleryAction onPress={block}>{t("Block for 3 s", "Блокировать на 3 с")}</GalleryAction>
    </div>
  );
}

export const dialogsGallery: GallerySection = {
  id: "dialogs",
  title: "Dialogs and the blocker",
  views: [
    { id: "dialogs.frame", title: "Dialog frame", render: () => <Frame /> },
    { id: "dialogs.queue", title: "Dialog queue", render: () => <Queue /> },
    { id: "dialogs.blocker", title: "Interaction blocker", render: () => <Blocker /> },
  ],
};
