/*
 * Edits the clan's description and saves it on request. The typed text lives here, apart from the
 * hall: a successful save passes the returned hall to the clan controller, and a new hall coming
 * in is compared with the text but does not replace it. A failed save is logged and leaves the
 * text in place for another try.
 */
import { useEffect, useId, useState } from "react";
import { ClanLocalizations } from "../../l10n";
import type { ClanHall } from "../../model/camp";
import { Logger } from "../../platform";
import { isSuccessStatus } from "../../protocol/rest";
import { CrossFade, useMountedRef } from "../../widgets";
import { useClanController, useClanManagementService } from "../clanLookups";
import screens from "../shared/clanScreens.module.css";
import styles from "./manage.module.css";

const log = Logger.get("VEXMOR.CLAN.MANAGE");
/**
 * Used for both the field's limit and the counter, so the two cannot disagree. Both count UTF-16
 * units, so many emoji take two.
 */
export const descriptionMaxLength = 150;

/** The clan's description with its Save button, enabled once the trimmed text differs from the hall's. */
export function ClanDescriptionEditor({ hall }: { hall: ClanHall }) {
  const texts = ClanLocalizations.of();
  const clan = useClanController("ClanDescriptionEditor");
  const service = useClanManagementService("ClanDescriptionEditor");
  const mounted = useMountedRef();
  const headingId = useId();
  // A missing description is treated as empty, so an empty field on a clan without one does not
  // count as a change.
  const saved = hall.details.description ?? "";
  // The saved text is only the starting value; later halls do not overwrite what the player is
  // typing.
  const [text, setText] = useState(saved);
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);

  // A new hall: compared with the text as it stands.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new hall compares again
  useEffect(() => setChanged(text !== saved), [hall]);

  const onChange = (typed: string) => {
    let trimmed = typed.trim();
    if (trimmed.includes("\n")) {
      // Line breaks inside the text are removed with nothing put in their place: "Join", a break
      // and "us" become "Joinus". The field then shows this trimmed text.
      trimmed = trimmed.replaceAll("\n", "");
      setText(trimmed);
    } else {
      setText(typed);
    }
    // Blanks at the ends are no change: with "abc" saved, typing "abc " leaves Save disabled.
    setChanged(trimmed !== saved);
  };

  const save = async () => {
    // Disables Save through the next render, while the field itself stays editable during the
    // request.
    setSaving(true);
    try {
      const answer = await service.setDescription(hall.details.info.id, text);
      // The body is the clan's new hall. A successful status without one is logged like a failure,
      // since there is no hall to pass on.
      if (isSuccessStatus(answer.status) && answer.body !== undefined) clan.update(answer.body);
      else log.warning(`Failed to update clan description, status code ${answer.status}`);
    } catch (error) {
      log.warning("Error updating clan description", error);
    } finally {
      // The editor may have been left while the request ran; the hall is updated all the same,
      // only this state is skipped.
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <section aria-labelledby={headingId}>
      <div className={styles.heading} id={headingId}>
        {texts.description}
      </div>
      <div className={styles.card}>
        <textarea
          className={styles.description}
          aria-labelledby={headingId}
          maxLength={descriptionMaxLength}
          enterKeyHint="done"
          rows={1}
          value={text}
          onChange={(event) => onChange(event.target.value)}
          data-clan-description=""
        />
        <div className={styles.descriptionFoot}>
          <span className={styles.counter}>
            {text.length}/{descriptionMaxLength}
          </span>
          <button
            type="button"
            className={styles.textButton}
            disabled={!changed || saving}
            onClick={() => void save()}
            data-clan-description-save=""
          >
            <CrossFade childKey={saving ? "saving" : "save"} duration={135}>
              {saving ? (
                <span className={screens.spinner} role="progressbar" aria-label={texts.save} />
              ) : (
                texts.save
              )}
            </CrossFade>
          </button>
        </div>
      </div>
    </section>
  );
}
