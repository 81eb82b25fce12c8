import { CurrencyTag } from "../../markup";

/** Stand-ins for the currency icons of the currency display, for the gallery's samples. */
export function GalleryCoin({ kind, size = 18 }: { kind: "gold" | "gems"; size?: number }) {
  const fill = kind === "gold" ? "#e8c66a" : "#7fd6ff";
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden>
      {kind === "gold" ? (
        <circle cx="10" cy="10" r="8" fill={fill} stroke="#8a6a1a" strokeWidth="1.5" />
      ) : (
        <path d="M10 2 L18 8 L10 18 L2 8 Z" fill={fill} stroke="#1f6f8f" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/** The signed-in shell's currency tags, as the gallery shows them. */
export const galleryCurrencyTags = [
  new CurrencyTag("gold", <GalleryCoin kind="gold" />),
  new CurrencyTag("gems", <GalleryCoin kind="gems" />),
];
