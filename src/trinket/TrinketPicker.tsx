/*
 * Lays out the picker that fills a full-screen dialog: a title bar with a back button above the
 * searchable list of trinkets. It keeps no state and sends no requests; the camp, service, hero,
 * slot and current trinket pass straight through to the list. One dialog handle serves both ways
 * out: the back button closes it directly, and the list receives it as its picker.
 */
import { CampLocalizations } from "../l10n";
import type { EquippedTrinket } from "../model/camp";
import type { TrinketService } from "../protocol/services";
import { type DialogRouteHandle, HeaderBar } from "../widgets";
import { BackButton } from "./BackButton";
import { TrinketSearchList } from "./TrinketSearchList";
import type { TrinketCamp } from "./TrinketSources";

export interface TrinketPickerProps {
  camp: TrinketCamp;
  service: TrinketService;
  heroId: number;
  slot: number;
  /**
   * Left out when the slot is empty.
   */
  current?: EquippedTrinket;
  /** The full-screen dialog it fills. */
  dialog: DialogRouteHandle;
}

/** The full-screen trinket picker, titled "Select Item", over the header background. */
export function TrinketPicker({ camp, service, heroId, slot, current, dialog }: TrinketPickerProps) {
  const texts = CampLocalizations.of();
  // The header background is laid absolutely behind everything, and the content is positioned too,
  // so that it paints on top. The rule at 56 matches the header's height and must change with it.
  // The zero minimum heights let the list shrink to the space left instead of stretching the page.
  return (
    <div
      data-trinket-picker={slot}
      style={{ position: "relative", flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        <HeaderBar ruleAt={56} />
      </div>
      <div style={{ position: "relative", flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
        <header
          style={{
            height: 56,
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "0 4px",
            flex: "none",
          }}
        >
          <BackButton onClick={() => dialog.close()} />
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>{texts.selectItem}</h1>
        </header>
        <TrinketSearchList
          camp={camp}
          service={service}
          heroId={heroId}
          slot={slot}
          current={current}
          picker={dialog}
        />
      </div>
    </div>
  );
}
