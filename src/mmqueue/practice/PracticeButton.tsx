/*
 * Draws the training button and, after a failed start, a message bar attached to the document
 * body. A press hands the provided controller a small context object, through which the controller
 * learns whether this view is still mounted and asks for the failure message. The busy flag is set
 * before the call and cleared once the attempt is over, so it covers the whole wait for the
 * server.
 */
import { useCallback, useState } from "react";
import { createPortal } from "react-dom";
import { useProvided } from "../../contract";
import { CommonLocalizations, TeamFormationLocalizations } from "../../l10n";
import { useMountedRef } from "../../widgets/hooks";
import { PracticeController } from "./PracticeController";

/** How long the failure message stays. */
const snackBarMs = 1500;

/**
 * "Training": starts a practice battle. While the start runs the button is disabled; a failed start
 * shows "Load error" at the bottom of the screen for 1.5 s, if the button is still shown.
 */
export function PracticeButton() {
  const practice = useProvided(PracticeController, "PracticeButton");
  const texts = TeamFormationLocalizations.of();
  const common = CommonLocalizations.of();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const [snack, setSnack] = useState<number | null>(null);

  const press = useCallback(() => {
    setBusy(true);
    void practice
      .startPractice({
        // A getter, so the controller reads the flag when the answer arrives. A plain value would
        // keep what was true at the press, when the button was surely shown.
        get mounted() {
          return mounted.current;
        },
        showLoadError: () => {
          // The time of showing marks the message its timer may remove. If one is shown at 1000
          // and another at 2000, the first timer fires at 2500, finds 2000 instead of 1000 and
          // leaves the newer message up.
          const shown = Date.now();
          setSnack(shown);
          setTimeout(() => {
            if (mounted.current) setSnack((current) => (current === shown ? null : current));
          }, snackBarMs);
        },
      })
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  }, [practice, mounted]);

  return (
    <>
      <button
        type="button"
        data-practice=""
        disabled={busy}
        onClick={busy ? undefined : press}
        style={{
          minHeight: 40,
          padding: "0 16px",
          background: "#555a36",
          color: "#d3d5c1",
          border: "1px solid #4c5130",
          borderRadius: 4,
          boxSizing: "border-box",
          font: "inherit",
          fontSize: 14,
          fontWeight: 500,
          cursor: busy ? "default" : "pointer",
          opacity: busy ? 0.6 : 1,
          boxShadow: "0 2px 4px rgb(0 0 0 / 0.35)",
        }}
      >
        {texts.training}
      </button>
      {snack !== null &&
        createPortal(
          <div
            role="status"
            data-snack-bar=""
            style={{
              position: "fixed",
              left: 0,
              right: 0,
              bottom: 0,
              zIndex: 1000,
              padding: "14px 24px",
              background: "#323232",
              color: "#ffffff",
              fontSize: 14,
              boxShadow: "0 -2px 6px rgb(0 0 0 / 0.3)",
            }}
          >
            {common.loadError}
          </div>,
          document.body,
        )}
    </>
  );
}
