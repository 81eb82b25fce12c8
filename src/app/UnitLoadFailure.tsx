/*
 * Shows a centred panel in place of a code unit whose load failed, with the error turned to text
 * by errorText and a localised button that calls the caller's retry. It keeps no state of its own,
 * so whoever renders it must take it away when a new load starts.
 */
import { CommonLocalizations } from "../l10n";
import { errorText } from "../platform";

const failedStyle: React.CSSProperties = {
  margin: "auto",
  padding: 16,
  textAlign: "center",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 20,
};
const retryStyle: React.CSSProperties = {
  minWidth: 64,
  minHeight: 40,
  padding: "0 20px",
  border: 0,
  borderRadius: 999,
  background: "#e8c66a",
  color: "#1b1530",
  font: "inherit",
  fontSize: 16,
  cursor: "pointer",
};

/** A code unit did not arrive: the error, and Retry, which loads it again. */
export function UnitLoadFailure({ error, retry }: { error: unknown; retry: () => void }) {
  const texts = CommonLocalizations.of();
  return (
    <div style={failedStyle} role="alert">
      <p style={{ margin: 0 }}>Error: {errorText(error)}</p>
      <button type="button" style={retryStyle} onClick={retry}>
        {texts.retry}
      </button>
    </div>
  );
}
