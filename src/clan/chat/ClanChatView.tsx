import { useEffect, useState } from "react";
import { ClanLocalizations } from "../../l10n";
import { Logger } from "../../platform";
import { FocusNode, Glyph, TextFieldController, useOwnedOnce } from "../../widgets";
import { useClanChatController } from "../clanLookups";
import { ClanChatInput } from "./ClanChatInput";
import { ClanChatMessagesPane } from "./ClanChatMessagesPane";
import styles from "./chat.module.css";

const log = Logger.get("CLAN.CHAT");
const sendCodePoint = 0xf0147;

/** The clan chat: its lines above, the message field and the send button below. */
export function ClanChatView() {
  const texts = ClanLocalizations.of();
  const chat = useClanChatController("ClanChatView");
  const controller = useOwnedOnce(
    () => new TextFieldController(),
    (c) => c.dispose(),
  );
  const focusNode = useOwnedOnce(
    () => new FocusNode(),
    (f) => f.dispose(),
  );
  const [canSend, setCanSend] = useState(false);

  useEffect(() => {
    const update = () => setCanSend(controller.text.trim() !== "");
    update();
    return controller.addListener(update);
  }, [controller]);

  // A send does not hold the input: a message typed while one is under way goes out as well.
  const send = async () => {
    if (controller.text.trim() === "") return;
    focusNode.requestFocus();
    const text = controller.text;
    controller.text = "";
    try {
      await chat.sendMessage(text);
    } catch (error) {
      log.warning("Error sending clan chat message", error);
      // What the player typed meanwhile is kept.
      if (controller.text === "") controller.text = text;
    }
  };

  return (
    <div className={styles.view} data-clan-chat="">
      <ClanChatMessagesPane />
      <div className={styles.inputRow}>
        <ClanChatInput controller={controller} focusNode={focusNode} onSend={() => void send()} />
        <button
          type="button"
          className={styles.sendButton}
          aria-label={texts.send}
          disabled={!canSend}
          // Keeps the keyboard open: the field does not lose the focus to the button.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => void send()}
        >
          <Glyph codePoint={sendCodePoint} size={36} />
        </button>
      </div>
    </div>
  );
}
