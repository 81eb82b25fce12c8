/*
 * Lets the user type a new title for one member and returns it through the dialog route. The text
 * lives in local state, which feeds both the input and the counter below it. The change button
 * closes the route with that text as it stands, and cancel closes it without a value.
 */
import { useEffect, useRef, useState } from "react";
import { ClanLocalizations } from "../../l10n";
import type { ClanMember } from "../../model/camp";
import {
  DialogButton,
  escapeMarkup,
  GameDialog,
  GameDialogActions,
  MarkupText,
  useDialogRoute,
} from "../../widgets";
import screens from "../shared/clanScreens.module.css";
import { isolatedMarkup } from "../shared/isolation";

/**
 * Counted in UTF-16 units by both `maxLength` and the counter, so an emoji that takes two units
 * uses two of the 12.
 */
export const titleMaxLength = 12;

/** Closes with the title typed (untrimmed, possibly empty), or with none. */
export function MemberTitleDialog({ member }: { member: ClanMember }) {
  const texts = ClanLocalizations.of();
  const dialog = useDialogRoute<string>();
  const field = useRef<HTMLInputElement>(null);
  // Starts empty, with the current title only as placeholder: confirming at once returns "", not
  // the current title.
  const [title, setTitle] = useState("");
  // The ref is filled only after mounting, hence an effect; the empty list keeps later renders
  // from taking the focus again.
  useEffect(() => field.current?.focus(), []);
  return (
    <GameDialog
      title={
        <span
          style={{
            display: "block",
            whiteSpace: "nowrap",
            overflow: "hidden",
            maskImage: "linear-gradient(90deg, #000 85%, transparent)",
          }}
        >
          <MarkupText text={texts.titleOf(isolatedMarkup(escapeMarkup(member.profile.username)))} />
        </span>
      }
      content={
        <div style={{ minWidth: 240 }} data-clan-title-dialog="">
          <input
            ref={field}
            type="text"
            className={screens.field}
            autoComplete="off"
            maxLength={titleMaxLength}
            aria-label={texts.changeTitle}
            placeholder={member.title}
            value={title}
            onChange={(event) => setTitle(event.target.value)}
            onKeyDown={(event) => {
              // Stops Enter's default action, so the title leaves only through the change button.
              if (event.key === "Enter") event.preventDefault();
            }}
          />
          <p className={screens.counter}>
            {title.length}/{titleMaxLength}
          </p>
        </div>
      }
      actions={
        <GameDialogActions>
          <DialogButton onPressed={() => dialog?.close()}>{texts.cancel}</DialogButton>
          <DialogButton onPressed={() => dialog?.close(title)} data-clan-title-confirm="">
            {texts.change}
          </DialogButton>
        </GameDialogActions>
      }
    />
  );
}
