// The route tree with its redirects and shells, and our navigator layer over react-router. The shells
// and the features' pages are not offered here: they are the signed-in unit (signedInUnit.ts), which
// the route tree loads once a signed-in page is shown.

export { AppRoutes, type AppRoutesProps } from "./AppRoutes";
export {
  type AppRouter,
  type AppRouterOptions,
  appRouter,
  appRouterExists,
  createAppRouter,
} from "./appRouter";
export { LocaleBuilder } from "./LocaleBuilder";
export { appRouterEnvironment, RouterEnvironment } from "./RouterEnvironment";
export {
  homeRedirect,
  introSkippedKey,
  RedirectChain,
  type RedirectInputs,
  RedirectLimitError,
  redirectLimit,
  topLevelRedirect,
} from "./redirects";
export { loadRouterUnit, processRouterExists, type RouterUnit } from "./routerUnit";
export { createRoutes, type RouteHandle } from "./routes";
export { FullPage, StackedPage } from "./StackedPage";
export { appScopeDelegates } from "./signedInUnitLoader";
