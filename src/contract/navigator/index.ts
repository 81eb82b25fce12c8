// The app's navigator, as the pages of every feature reach it.
export { AppNavigator, type DataRouter } from "./AppNavigator";
export { AppNavigatorContext, useAppNavigator } from "./AppNavigatorContext";
export { RouteCloseButton, RouteCloseButton as RouterCloseButton } from "./RouteCloseButton";
export { routerOptions } from "./routerOptions";
