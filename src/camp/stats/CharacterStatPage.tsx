import { Dices } from "lucide-react";
import { type CSSProperties, type ReactNode, useCallback } from "react";
import { CampLocalizations } from "../../l10n";
import type { CampCharacterStats } from "../../model/camp";
import { Logger } from "../../platform";
import { observeSize, PackageAssetImage, Tooltip } from "../../widgets";
import { DetailsPageTheme } from "../details/DetailsPageTheme";
import { ambientTextColour, StatValueText } from "./StatValueText";
import { statRatioColor } from "./statRatioColor";

const log = Logger.get("VEXMOR.C.DETAILS.STATS");

type StatName = keyof Pick<
  CampCharacterStats,
  | "minDmg"
  | "maxDmg"
  | "speed"
  | "maxHp"
  | "armor"
  | "critScore"
  | "critDef"
  | "critPower"
  | "stunResist"
  | "bleedResist"
  | "poisonResist"
  | "moveResist"
>;

export interface CharacterStatPageProps {
  stats: CampCharacterStats;
  /** Absent for a locked hero and while the details have not loaded: 0 in every field. */
  bonus?: CampCharacterStats;
}

/** The four resistances: the name's text, the battle's status icon shown with it, and the stat. */
export const resistanceRows: readonly {
  name: "displacement" | "poisoning" | "bleeding" | "stun";
  icon: string;
  stat: StatName;
}[] = [
  { name: "displacement", icon: "move", stat: "moveResist" },
  { name: "poisoning", icon: "poison", stat: "poisonResist" },
  { name: "bleeding", icon: "bleed", stat: "bleedResist" },
  { name: "stun", icon: "stun", stat: "stunResist" },
];

/** The stats of the details screen: damage, health, initiative, crit, armor, crit resistance and four resistances. */
export function CharacterStatPage({ stats, bonus }: CharacterStatPageProps) {
  log.info("Building CharacterStatPage");
  const texts = CampLocalizations.of();
  const widened = useWidenedToFour();
  const extra = (name: StatName) => bonus?.[name] ?? 0;
  const value = (name: StatName, suffix = "") => (
    <StatValueText total={stats[name] + extra(name)} bonus={extra(name)} suffix={suffix} />
  );
  const resistances = resistanceRows.map(({ name, icon, stat }) => [texts[name], icon, stat] as const);
  return (
    <div
      ref={widened}
      data-stat-page=""
      style={{
        display: "inline-flex",
        flexDirection: "column",
        alignItems: "flex-start",
        maxWidth: "100%",
        boxSizing: "border-box",
        padding: "0 12px",
      }}
    >
      <StatRow
        left={[texts.damage, <DamageValue key="d" stats={stats} bonus={bonus} />]}
        right={[texts.health, value("maxHp")]}
      />
      <StatRow
        left={[texts.initiative, value("speed")]}
        right={[texts.crit, <CritValue key="c" stats={stats} bonus={bonus} />]}
      />
      <StatRow left={[texts.armor, value("armor")]} right={[texts.critResistance, value("critDef", "%")]} />
      <StatLabel style={{ margin: "8px 0 4px" }}>{texts.resistances}</StatLabel>
      <div style={{ display: "flex", flexWrap: "wrap", columnGap: 14, rowGap: 2 }}>
        {resistances.map(([name, status, stat]) => (
          <ResistanceCell
            key={status}
            name={name}
            status={status}
            total={stats[stat] + extra(stat)}
            bonus={extra(stat)}
          />
        ))}
      </div>
    </div>
  );
}

/** As wide as its content needs, widened to the next multiple of 4 px. */
function useWidenedToFour() {
  return useCallback((element: HTMLDivElement | null) => {
    if (element === null) return;
    // The content's own width, with the widening taken off for the reading and put back at once.
    const widen = () => {
      element.style.width = "";
      const width = element.getBoundingClientRect().width;
      element.style.width = width > 0 && width % 4 !== 0 ? `${Math.ceil(width / 4) * 4}px` : "";
    };
    widen();
    // A later change is widened on the next frame, not in the observer's callback: a size set there
    // asks the observer for another round within the same frame, which the browser refuses.
    let frame: number | undefined;
    const stop = observeSize(element, () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        widen();
      });
    });
    return () => {
      stop?.();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
}

function StatLabel({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const { labelColor } = DetailsPageTheme.of("CharacterStatPage");
  return (
    <div
      style={{
        color: labelColor.toCss(),
        fontSize: 16,
        fontWeight: 500,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

function StatRow({ left, right }: { left: [string, ReactNode]; right: [string, ReactNode] }) {
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        columnGap: 24,
        marginBottom: 8,
        width: "100%",
      }}
    >
      <StatCell label={left[0]} value={left[1]} />
      <StatCell label={right[0]} value={right[1]} />
    </div>
  );
}

function StatCell({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div data-stat-cell={label} style={{ minWidth: 0 }}>
      <StatLabel>{label}</StatLabel>
      <div>{value}</div>
    </div>
  );
}

/** min — max; with a bonus each end coloured by its own ratio, and a tap shows both parts. */
export function DamageValue({ stats, bonus }: { stats: CampCharacterStats; bonus?: CampCharacterStats }) {
  const bmin = bonus?.minDmg ?? 0;
  const bmax = bonus?.maxDmg ?? 0;
  if (bmin === 0 && bmax === 0)
    return <span data-stat-value="damage">{`${stats.minDmg} — ${stats.maxDmg}`}</span>;
  const min = stats.minDmg + bmin;
  const max = stats.maxDmg + bmax;
  return (
    <Tooltip message={`${stats.minDmg} — ${stats.maxDmg}  +  ${bmin} — ${bmax}`} trigger="tap">
      <span data-stat-value="damage" style={{ cursor: "pointer" }}>
        <span style={{ color: statRatioColor(min / stats.minDmg, ambientTextColour).toCss() }}>{min}</span>
        {" — "}
        <span style={{ color: statRatioColor(max / stats.maxDmg, ambientTextColour).toCss() }}>{max}</span>
      </span>
    </Tooltip>
  );
}

/** Crit power and chance: "150% 🎲10%", each part coloured by its ratio when a bonus changes it. */
export function CritValue({ stats, bonus }: { stats: CampCharacterStats; bonus?: CampCharacterStats }) {
  const bp = bonus?.critPower ?? 0;
  const power = stats.critPower + bp;
  const chance = Math.max(stats.critScore + (bonus?.critScore ?? 0), 0);
  if (bp === 0 && chance === stats.critScore)
    return (
      <span data-stat-value="crit">
        {`${power}% `}
        <Die />
        {`${chance}%`}
      </span>
    );
  return (
    <span data-stat-value="crit">
      <span
        style={{ color: statRatioColor(power / stats.critPower, ambientTextColour).toCss() }}
      >{`${power}%`}</span>{" "}
      <Die />
      <span
        style={{ color: statRatioColor(chance / stats.critScore, ambientTextColour).toCss() }}
      >{`${chance}%`}</span>
    </span>
  );
}

/** The die between crit power and chance, drawn: not every device has a font with the emoji. */
function Die() {
  return (
    <span role="img" aria-label="🎲" style={{ display: "inline-flex", verticalAlign: "-0.15em" }}>
      <Dices size="1em" aria-hidden />
    </span>
  );
}

/** A resistance: the battle's status icon (its name when the icon is missing) and the value. */
function ResistanceCell({
  name,
  status,
  total,
  bonus,
}: {
  name: string;
  status: string;
  total: number;
  bonus: number;
}) {
  const named = () => <span style={{ marginRight: 2 }}>{name}</span>;
  return (
    <div data-resistance={status} style={{ display: "inline-flex", alignItems: "center", gap: 2 }}>
      <PackageAssetImage
        path={`assets/status/${status}.png`}
        packageName="vexmorhall.battle"
        fadeInDuration={0}
        fadeOutDuration={0}
        placeholderBuilder={named}
        errorBuilder={named}
        imageBuilder={(image) => (
          <Tooltip message={name} trigger="longPress">
            <img
              src={image.src}
              alt={name}
              draggable={false}
              style={{ width: 32, height: "auto", display: "block" }}
            />
          </Tooltip>
        )}
      />
      <StatValueText total={total} bonus={bonus} />
    </div>
  );
}
