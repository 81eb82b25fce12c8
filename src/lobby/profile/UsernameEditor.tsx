/*
 * Takes a new username from typing to an accepted change. Each edit is checked locally; submitting
 * then runs the server's check, the confirmation dialog and the change, strictly in that order,
 * and each step can end the attempt. Local and server messages share one error state, which also
 * disables the submit button. An accepted profile goes to the controller, and the parent is told
 * to close the editor.
 */
import { useEffect, useId, useRef, useState } from "react";
import { LocaleManager, resolveAppLocale, SettingsLocalizations } from "../../l10n";
import {
  type Profile,
  UsernameChangeFailureResponse,
  UsernameChangeSuccessResponse,
  UsernameRequest,
  UsernameValidationFailureResponse,
} from "../../model/economy";
import { errorText, Logger } from "../../platform";
import { isSuccessStatus } from "../../protocol/rest";
import type { UsernameService } from "../../protocol/services";
import { DialogManager, Glyph, useBlockUi, useTapDebouncer } from "../../widgets";
import type { ProfileController } from "./ProfileController";
import styles from "./UsernameCard.module.css";
import { UsernameChangeConfirmDialog } from "./UsernameChangeConfirmDialog";
import { usernameError } from "./usernameError";

const log = Logger.get("VEXMOR.PROFILE");

const submitCodePoint = 0xf636;
const cancelCodePoint = 0xf616;

export interface UsernameEditorProps {
  /** The profile shown now; its name is the field's hint. */
  profile: Profile;
  controller: Pick<ProfileController, "applyProfile">;
  service: Pick<UsernameService, "check" | "change">;
  /** Back to the name: after Cancel or an accepted change. */
  onDone: () => void;
}

/**
 * The new name's field with the live local check, then the server's check, the player's confirmation
 * and the change. Every opening starts empty.
 */
export function UsernameEditor({ profile, controller, service, onDone }: UsernameEditorProps) {
  const texts = SettingsLocalizations.of();
  const locales = LocaleManager.of("UsernameEditor");
  const dialogs = DialogManager.of("UsernameEditor");
  const block = useBlockUi();
  const fieldId = useId();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const [error, setError] = useState<string | undefined>(undefined);
  // Lets `submit` find out after an await whether the editor is still on screen.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect rather than as the ref's initial value, because React's StrictMode runs
    // the cleanup and the effect once more in development; otherwise the flag would stay false
    // there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Kept apart from `error`: an untouched field has no message to show but must not be submitted
  // either.
  const hasText = text !== "";
  const onChange = (next: string) => {
    setText(next);
    // The local check replaces whatever the line showed, a server message too.
    setError(usernameError(next, texts));
  };

  /** One call under the blocker; a transport failure is logged and ends the attempt. */
  const blocked = async <T,>(call: () => Promise<T>, what: string): Promise<T | undefined> => {
    // Taken for one call at a time and released in `finally`, on success and on failure. The
    // blocker is therefore down while the confirmation dialog waits for the player.
    const unblock = block();
    try {
      return await call();
    } catch (failure) {
      log.warning(`Username ${what} failed: ${errorText(failure)}`, failure);
      return undefined;
    } finally {
      unblock();
    }
  };

  const submit = async () => {
    if (error !== undefined) {
      input.current?.focus();
      return;
    }
    // Built once and used for both calls, so the name that was checked is the name that gets
    // changed, even though the player's confirmation lies between them.
    const request = UsernameRequest.build((b) => {
      b.username = text;
    });
    // The language the interface shows, in its full form (en_US, ru_RU).
    const locale = resolveAppLocale([locales.holder.value]);
    const checked = await blocked(() => service.check(request, locale.toString()), "check");
    // Ends without a message to the player: undefined means the call threw and was logged already,
    // and a status outside success ends here too. The typed text stays for another attempt.
    if (checked === undefined || !isSuccessStatus(checked.status)) return;
    if (checked.body instanceof UsernameValidationFailureResponse) {
      // The editor may have been closed while the call was running; its message then has nowhere
      // to go.
      if (mounted.current) setError(checked.body.error);
      return;
    }
    const confirmed = await dialogs.show<boolean>(() => <UsernameChangeConfirmDialog name={text} />);
    // Anything but an explicit true counts as a no, including a dialog that closes without a
    // result.
    if (confirmed !== true) return;
    const changed = await blocked(() => service.change(request), "change");
    if (changed === undefined || !isSuccessStatus(changed.status)) return;
    if (changed.body instanceof UsernameChangeSuccessResponse) {
      // The profile is handed over before the editor closes, so the view that replaces it reads
      // the new name from the controller.
      controller.applyProfile(changed.body.profile);
      onDone();
    } else if (changed.body instanceof UsernameChangeFailureResponse) {
      // A refused change keeps the editor open with the server's message until the next edit
      // replaces it.
      if (mounted.current) setError(changed.body.error);
    }
  };
  const onSubmit = useTapDebouncer(submit);

  return (
    <div className={styles.editor} data-username-editor="">
      <div className={styles.field}>
        <label className={styles.label} htmlFor={fieldId}>
          {texts.newUsername}
        </label>
        <input
          id={fieldId}
          ref={input}
          className={styles.input}
          type="text"
          // biome-ignore lint/a11y/noAutofocus: the editor opens for typing, the field takes the focus
          autoFocus
          autoComplete="off"
          spellCheck={false}
          placeholder={profile.username}
          value={text}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? `${fieldId}-error` : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
        {error !== undefined && (
          <p id={`${fieldId}-error`} className={styles.error} role="alert">
            {error}
          </p>
        )}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.textButton}
          disabled={!hasText || error !== undefined}
          onClick={onSubmit}
        >
          <Glyph codePoint={submitCodePoint} size={18} />
          <span>{texts.change}</span>
        </button>
        <button type="button" className={styles.textButton} onClick={onDone}>
          <Glyph codePoint={cancelCodePoint} size={18} />
          <span>{texts.cancel}</span>
        </button>
      </div>
    </div>
  );
}
