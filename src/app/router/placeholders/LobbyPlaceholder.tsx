import { type LobbyPageProps, useProvided } from "../../../contract";
import { PubSubStateController } from "../../../protocol/push";
import { useNotifierState } from "../../../widgets/hooks";
import { placeholderPageStyle } from "./placeholderStyle";

/** Stands in for the five-tab home screen until it arrives; it shows which tab it was opened with. */
export function LobbyPlaceholder({ tab }: LobbyPageProps) {
  const push = useProvided(PubSubStateController, "LobbyPlaceholder");
  const pushState = useNotifierState(push);
  return (
    <div
      data-page="lobby"
      data-tab-index={tab ?? "default"}
      data-push-state={pushState.variant}
      style={placeholderPageStyle}
    />
  );
}
