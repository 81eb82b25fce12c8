import { Color, Tooltip } from "../../widgets";
import { statRatioColor } from "./statRatioColor";

/** The ambient text colour, the base of the stat colours. */
export const ambientTextColour = Color.fromHex("#FFFFFF");

/** "base + bonus" or "base - bonus", the make-up of a changed stat. */
export function bonusBreakdown(total: number, bonus: number): string {
  const base = total - bonus;
  return bonus > 0 ? `${base} + ${bonus}` : `${base} - ${-bonus}`;
}

/** A stat's total with its suffix; changed by a bonus, it is coloured by total over base and a tap shows the make-up. */
export function StatValueText({
  total,
  bonus,
  suffix = "",
}: {
  total: number;
  bonus: number;
  suffix?: string;
}) {
  const text = `${total}${suffix}`;
  if (bonus === 0) return <span data-stat-value={text}>{text}</span>;
  const colour = statRatioColor(total / (total - bonus), ambientTextColour);
  return (
    <Tooltip message={bonusBreakdown(total, bonus)} trigger="tap">
      <span
        data-stat-value={text}
        data-stat-colour={colour.toCss()}
        style={{ color: colour.toCss(), cursor: "pointer" }}
      >
        {text}
      </span>
    </Tooltip>
  );
}
