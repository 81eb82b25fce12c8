/*
 * Draws one row of the picker's list: a trinket's picture with its wearer's badge, a button to
 * equip it, and its description. The trinket's wearer decides which of the badge and the button
 * appear. A press goes through useBusyAction to equipTrinket, which gets the hero, the slot and
 * the picker's handle. The slot serves only that request and is not drawn.
 */
import { CampLocalizations } from "../l10n";
import type { CampTrinket } from "../model/camp";
import type { TrinketService } from "../protocol/services";
import type { DialogRouteHandle } from "../widgets";
import { TrinketDescription } from "./TrinketDescription";
import { TrinketImage } from "./TrinketImage";
import { TrinketOwnerBadge } from "./TrinketOwnerBadge";
import type { TrinketCamp } from "./TrinketSources";
import { trinketActionButtonStyle } from "./trinketActionButtonStyle";
import { equipTrinket } from "./trinketRequests";
import { useBusyAction } from "./useBusyAction";

export interface TrinketCandidateCardProps {
  camp: TrinketCamp;
  service: TrinketService;
  /** The hero whose slot is being filled. */
  heroId: number;
  trinket: CampTrinket;
  slot: number;
  picker: DialogRouteHandle;
}

/** One of the player's trinkets in the picker: its image with its wearer, "Equip" unless this hero wears it, its description. */
export function TrinketCandidateCard({
  camp,
  service,
  heroId,
  trinket,
  slot,
  picker,
}: TrinketCandidateCardProps) {
  const texts = CampLocalizations.of();
  // The hook runs even for a row without a button, since React needs the same hooks on every
  // render. Hero and slot are both plain numbers, so the compiler would not notice them swapped.
  const [busy, equip] = useBusyAction(() => equipTrinket(trinket, heroId, slot, service, camp, picker));
  // With heroId 7, a wearer of 3 gives both badge and button, a wearer of 7 the badge alone, and
  // undefined the button alone.
  const wearer = trinket.equippedTo;
  return (
    <div
      data-candidate={trinket.id}
      style={{ display: "flex", alignItems: "flex-start", padding: "4px 28px" }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          marginTop: 2,
          marginRight: 24,
        }}
      >
        <div style={{ position: "relative", width: 80, height: 80 }}>
          <TrinketImage trinket={trinket} side={80} borderWidth={1} />
          {wearer !== undefined && <TrinketOwnerBadge camp={camp} wearerId={wearer} />}
        </div>
        {wearer !== heroId && (
          <button
            type="button"
            disabled={busy}
            onClick={equip}
            style={{ ...trinketActionButtonStyle, marginTop: 4, opacity: busy ? 0.5 : 1 }}
          >
            {texts.equip}
          </button>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TrinketDescription trinket={trinket} showName />
      </div>
    </div>
  );
}
