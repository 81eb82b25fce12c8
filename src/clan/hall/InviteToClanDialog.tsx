/*
 * Asks for a player's name and sends the clan's invitation to the server. Typing decides whether
 * the name may be sent, and sending ends in one of three ways: success closes the dialog with a
 * toast, a refusal is shown under the field, and anything else is only logged with the dialog left
 * open for another try. Since the dialog can be closed while a request runs, results check that it
 * is still there before touching it.
 */
import { useEffect, useId, useRef, useState } from "react";
import { ClanLocalizations } from "../../l10n";
import { type ClanHall, InvitationResultFailure, InvitationResultSuccess } from "../../model/camp";
import { Logger } from "../../platform";
import { isSuccessStatus } from "../../protocol/rest";
import type { ClanManagementService } from "../../protocol/services";
import {
  Color,
  CrossFade,
  DialogButton,
  GameDialog,
  GameDialogActions,
  Glyph,
  showGameToast,
  type ToastFacility,
  useDialogRoute,
  useMountedRef,
} from "../../widgets";
import screens from "../shared/clanScreens.module.css";
import styles from "./hall.module.css";

const log = Logger.get("CLAN");
const inviteCodePoint = 0xe2ec;
const toastColour = new Color(230, 199, 113);

export interface InviteToClanDialogProps {
  service: Pick<ClanManagementService, "invite">;
  hall: ClanHall;
  toasts: ToastFacility;
}

/** A name field; the invitation goes out for the name as typed, and the server's refusal shows under it. */
export function InviteToClanDialog({ service, hall, toasts }: InviteToClanDialogProps) {
  const texts = ClanLocalizations.of();
  const dialog = useDialogRoute<void>();
  const mounted = useMountedRef();
  const fieldId = useId();
  const field = useRef<HTMLInputElement>(null);
  const [name, setName] = useState("");
  // Starts false because the empty name is too short. It is kept apart from the name, since a
  // refusal also turns it off while the text stays unchanged.
  const [valid, setValid] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // A ref, because a second tap in the same render would still read the old value of the sending
  // state. The button is not disabled while sending, so this is what stops a double request.
  const busy = useRef(false);
  // A function, so that it reads the state at the moment of the call, after the await, and not at
  // the time of rendering.
  const shown = () => mounted.current && dialog?.closed !== true;

  useEffect(() => {
    field.current?.focus();
  }, []);

  const onChange = (text: string) => {
    setName(text);
    setError(undefined);
    // Blanks at the ends do not count towards the length: " ab " gives 2 and is refused, " abc "
    // gives 3 and passes.
    setValid(text.trim().length >= 3);
  };

  const send = async () => {
    // The button is disabled for such a name, but Enter in the field still comes here.
    if (!valid) {
      field.current?.focus();
      return;
    }
    // A second tap while the invitation is on its way sends nothing.
    if (busy.current) return;
    busy.current = true;
    // Shows the spinner and makes the field read-only, so the name on screen stays the one that
    // was sent.
    setSending(true);
    try {
      const answer = await service.invite(hall.details.info.id, name);
      // The name stays valid after a bad status, so the player can send it again without editing.
      if (!isSuccessStatus(answer.status)) {
        log.warning(`Failed to send invitation, status code ${answer.status}`);
        return;
      }
      const result = answer.body;
      if (result instanceof InvitationResultSuccess) {
        if (!shown()) return;
        dialog?.close();
        showGameToast({
          durationMs: 1500,
          anchor: toasts,
          icon: <Glyph codePoint={inviteCodePoint} size={40} />,
          colour: toastColour,
          title: texts.invitationSent,
        });
      } else if (result instanceof InvitationResultFailure) {
        if (!shown()) return;
        setError(result.message);
        // Keeps the refused name from being sent again as it stands; the next edit judges the
        // length anew and clears the message.
        setValid(false);
      } else {
        // Also reached when a successful answer has no body, which is then logged as "undefined".
        log.severe(`Unknown clan invitation result: ${String(result)}`);
      }
    } catch (failure) {
      log.severe("Error sending clan invitation", failure);
    } finally {
      // Runs on the early returns above as well, so no outcome leaves the dialog unable to send
      // again.
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <GameDialog
      title={texts.inviteToClan}
      content={
        <div className={styles.inviteContent} data-invite-dialog="">
          <p className={styles.inviteHint}>{texts.inviteOnlyClanless}</p>
          <input
            id={fieldId}
            ref={field}
            className={screens.field}
            type="text"
            autoComplete="off"
            enterKeyHint="send"
            placeholder={texts.playerName}
            aria-label={texts.playerName}
            aria-invalid={error !== undefined}
            aria-describedby={error !== undefined ? `${fieldId}-error` : undefined}
            readOnly={sending}
            value={name}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === "Enter") {
                event.preventDefault();
                void send();
              }
            }}
          />
          {error !== undefined && (
            <p id={`${fieldId}-error`} className={styles.fieldError} role="alert">
              {error}
            </p>
          )}
        </div>
      }
      actions={
        <GameDialogActions>
          <DialogButton onPressed={() => dialog?.close()}>{texts.close}</DialogButton>
          <DialogButton disabled={!valid} onPressed={send} data-invite-send="">
            <CrossFade childKey={sending ? "spinner" : "text"} duration={270}>
              {sending ? (
                <span className={screens.spinner} role="progressbar" aria-label={texts.invite} />
              ) : (
                texts.invite
              )}
            </CrossFade>
          </DialogButton>
        </GameDialogActions>
      }
    />
  );
}
