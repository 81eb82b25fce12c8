import { createServiceContext } from "../../widgets/services";
import type { AppNavigator } from "./AppNavigator";

const service = createServiceContext<AppNavigator>("AppNavigator", "useAppNavigator()");

export const AppNavigatorContext = service.context;

/** The app router's navigator: go, push with a result, pop, refresh the redirects. */
export function useAppNavigator(caller?: string): AppNavigator {
  return service.useService(caller);
}
