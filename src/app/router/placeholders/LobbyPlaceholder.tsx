import { Suspense } from "react";
import { type LobbyPageProps, useProvided } from "../../../contract";
import { PubSubStateController } from "../../../protocol/push";
import { useNotifierState } from "../../../widgets/hooks";
import { placeholderPageStyle } from "./placeholderStyle";

/**
 * Stands in for the five-tab home screen until it arrives; it shows which tab it was opened with, and
 * the clan tab's page on "/clan".
 */
export function LobbyPlaceholder({ tab, tabPages }: LobbyPageProps) {
  const push = useProvided(PubSubStateController, "LobbyPlaceholder");
  const pushState = useNotifierState(push);
  return (
    <div
      data-page="lobby"
      data-tab-index={tab ?? "default"}
      data-push-state={pushState.variant}
      style={tab === 4 ? clanTabStyle : placeholderPageStyle}
    >
      {tab === 4 && (
        <Suspense fallback={null}>
          <tabPages.clan />
        </Suspense>
      )}
    </div>
  );
}

const clanTabStyle = { flex: 1, display: "flex", flexDirection: "column", minHeight: 0 } as const;
