import { CloseButton } from "../../widgets/panels";
import { useAppNavigator } from "./AppNavigatorContext";

/**
 * The close button of full-screen pages and dialogs: back when the navigator has a page to go back to,
 * else "/".
 */
export function RouteCloseButton({ label }: { label?: string }) {
  const navigator = useAppNavigator("RouteCloseButton");
  return <CloseButton label={label} onClick={() => navigator.pop()} />;
}
