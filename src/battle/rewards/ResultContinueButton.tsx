import { useEffect, useRef } from "react";
import { BattleLocalizations } from "../../l10n";

/** Taps after a completed action are still ignored for this long. */
export const resultContinueCooldownMs = 540;

/**
 * The result's and the rewards page's Continue: runs its action once, ignores taps until the action has
 * completed and 540 ms more have passed; after a failure it is ready again at once.
 */
export function ResultContinueButton({ action }: { action: () => Promise<unknown> | unknown }) {
  const texts = BattleLocalizations.of();
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onClick = () => {
    if (busy.current) return;
    busy.current = true;
    Promise.resolve()
      .then(action)
      .then(
        () => {
          timer.current = setTimeout(() => {
            busy.current = false;
          }, resultContinueCooldownMs);
        },
        () => {
          busy.current = false;
        },
      );
  };
  return (
    <button
      type="button"
      data-result-continue=""
      onClick={onClick}
      style={{
        minWidth: 160,
        minHeight: 52,
        borderRadius: 8,
        border: "2px solid rgb(144 144 144)",
        background: "rgb(144 144 144 / 0.502)",
        color: "rgb(197 208 190)",
        font: "inherit",
        fontSize: 20,
        fontWeight: 500,
        fontVariationSettings: '"wght" 500',
        cursor: "pointer",
        padding: "0 24px",
      }}
    >
      {texts.continueLabel}
    </button>
  );
}

/** The Continue button centred, with 8 px above and 16 px below. */
export function ContinueBar({ action }: { action: () => Promise<unknown> | unknown }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "8px 0 16px" }}>
      <ResultContinueButton action={action} />
    </div>
  );
}
