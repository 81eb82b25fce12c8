import { PartyFormationEditor } from "./PartyFormationEditor";

/**
 * The camp tab until the camp screen arrives: the party band below the lobby's header, the full width
 * less 12 on each side. The camp screen takes the tab over and places the editor above its roster.
 */
export function CampFormationTabPage() {
  return (
    <div
      data-camp-formation-tab=""
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <div style={{ padding: "72px 12px 0", height: "min(441px, 80%)", boxSizing: "border-box" }}>
        <PartyFormationEditor />
      </div>
    </div>
  );
}
