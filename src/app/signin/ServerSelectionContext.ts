/*
 * Carries the selected game server down the view tree: a provider places it in the context, and
 * views read it through the hook.
 */
import { createServiceContext } from "../../widgets/services";
import type { ServerSelection } from "./ServerSelection";

const service = createServiceContext<ServerSelection>("ServerSelection", "useServerSelection()");

export const ServerSelectionContext = service.context;

/** The selected game server, placed by ApplicationScreen. */
export function useServerSelection(caller?: string): ServerSelection {
  return service.useService(caller);
}
