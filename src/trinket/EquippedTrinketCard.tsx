/*
 * Draws the trinket a slot already holds as a bordered card, with the picture and a remove button
 * on a coloured strip and the description beside them. The rarity yields one accent, which colours
 * both the border and the strip. A press goes through useBusyAction to takeOffTrinket, which
 * receives the trinket, the service, the camp and the picker's handle. The card changes no camp
 * data itself.
 */
import { CampLocalizations } from "../l10n";
import type { EquippedTrinket } from "../model/camp";
import type { TrinketService } from "../protocol/services";
import type { DialogRouteHandle } from "../widgets";
import { rarityPalette } from "./RarityPalette";
import { TrinketDescription } from "./TrinketDescription";
import { TrinketImage } from "./TrinketImage";
import type { TrinketCamp } from "./TrinketSources";
import { trinketActionButtonStyle } from "./trinketActionButtonStyle";
import { takeOffTrinket } from "./trinketRequests";
import { useBusyAction } from "./useBusyAction";

export interface EquippedTrinketCardProps {
  camp: TrinketCamp;
  service: TrinketService;
  trinket: EquippedTrinket;
  /** The picker the card stands in. */
  picker: DialogRouteHandle;
}

/** The trinket already in the slot, at the top of the picker, with its "Remove" button. */
export function EquippedTrinketCard({ camp, service, trinket, picker }: EquippedTrinketCardProps) {
  const texts = CampLocalizations.of();
  // The accent is the rarity's gradient start darkened by 30, not its frame colour, so this border
  // differs from the one TrinketImage draws around the picture. A rare trinket gets #456C92
  // darkened here, but #0070DD around its picture.
  const accent = rarityPalette(trinket.rarity).cardAccent.toCss();
  // While busy is set the button is disabled and drawn at half opacity, so a second press cannot
  // send the request again.
  const [busy, remove] = useBusyAction(() => takeOffTrinket(trinket, service, camp, picker));
  return (
    <div
      data-equipped-card={trinket.id}
      style={{
        display: "flex",
        alignItems: "stretch",
        margin: "0 12px 8px",
        border: `2px solid ${accent}`,
        borderRadius: 8,
      }}
    >
      <div
        style={{
          width: 120,
          flex: "none",
          background: accent,
          borderRadius: "6px 0 0 6px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingTop: 8,
        }}
      >
        <TrinketImage trinket={trinket} side={100} borderWidth={2} />
        <div style={{ height: 2 }} />
        <button
          type="button"
          disabled={busy}
          onClick={remove}
          style={{
            ...trinketActionButtonStyle,
            fontFeatureSettings: '"pcap"',
            fontVariantCaps: "petite-caps",
            opacity: busy ? 0.5 : 1,
          }}
        >
          {texts.remove}
        </button>
        <div style={{ height: 4 }} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          background: "#47402F",
          borderRadius: "0 6px 6px 0",
          padding: "4px 4px 8px 16px",
        }}
      >
        <TrinketDescription trinket={trinket} showName />
      </div>
    </div>
  );
}
