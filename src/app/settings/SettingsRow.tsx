import type { ReactNode } from "react";
import { Glyph } from "../../widgets";
import styles from "./SettingsScreen.module.css";

/** The forward arrow of rows that open a dialog. */
export const forwardCodePoint = 0xf82d;

/** A section: its title line and a card of rows. */
export function SettingsSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.card}>{children}</div>
    </section>
  );
}

export interface SettingsRowProps {
  /** The leading icon's code point; none for the credits row. */
  icon?: number;
  iconColour?: string;
  title: ReactNode;
  trailing?: ReactNode;
  /** Makes the row a button. */
  onTap?: () => void;
  disabled?: boolean;
  className?: string;
}

/** A row: the leading icon, the title and an optional trailing part. */
export function SettingsRow({
  icon,
  iconColour,
  title,
  trailing,
  onTap,
  disabled,
  className,
}: SettingsRowProps) {
  const content = (
    <>
      {icon !== undefined && <Glyph codePoint={icon} colour={iconColour} />}
      <span className={styles.rowTitle}>{title}</span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </>
  );
  const classes = [styles.row, className].filter(Boolean).join(" ");
  if (onTap === undefined) return <div className={classes}>{content}</div>;
  return (
    <button type="button" className={classes} onClick={onTap} disabled={disabled}>
      {content}
    </button>
  );
}

/** A switch for the trailing part of a row. */
export function SettingsSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <input
      type="checkbox"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={styles.switch}
      checked={checked}
      onChange={(event) => onChange(event.target.checked)}
    />
  );
}
