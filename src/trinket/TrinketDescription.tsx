import type { TrinketInfo } from "../model/camp";
import { MarkupText } from "../widgets";

export interface TrinketDescriptionProps {
  trinket: TrinketInfo;
  showName: boolean;
}

/** The name (in small capitals), the description, the smaller details, then one bulleted row per stats line. */
export function TrinketDescription({ trinket, showName }: TrinketDescriptionProps) {
  return (
    <div
      data-trinket-description={trinket.id}
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}
    >
      {showName && (
        <div
          data-trinket-name=""
          style={{
            fontSize: 16,
            fontWeight: 600,
            fontVariationSettings: '"wght" 600',
            fontFeatureSettings: '"smcp"',
            fontVariantCaps: "small-caps",
          }}
        >
          {trinket.name}
        </div>
      )}
      <div style={{ marginTop: 4 }}>
        <MarkupText text={trinket.description} style={{ color: "#CCCCCC" }} />
      </div>
      <MarkupText text={trinket.details} style={{ color: "#CCCCCC", fontSize: 10 }} />
      <div style={{ height: 8 }} />
      {trinket.stats.map((line, index) => (
        // Lines may repeat; their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: stats lines have no identity of their own
        <div key={index} data-trinket-stat="" style={{ display: "flex", alignItems: "baseline" }}>
          <span style={{ color: "#BCBCBC", margin: "0 4px 0 8px" }}>•</span>
          <span style={{ fontFeatureSettings: '"tnum"', flex: 1, minWidth: 0, overflowWrap: "break-word" }}>
            {line}
          </span>
        </div>
      ))}
    </div>
  );
}
