// The route tree with its redirects and shells, and our navigator layer over react-router. The shells
// and the features' pages are not offered here: they are the signed-in unit (signedInUnit.ts), which
// the route tree loads once a signed-in page is shown.

export {
  type AppRouter,
  type AppRouterOptions,
  appRouter,
  appRouterEnvironment,
  appRouterExists,
  createAppRouter,
} from "./appRouter";
export { LocaleBuilder } from "./LocaleBuilder";
export { RouterEnvironment } from "./RouterEnvironment";
export {
  homeRedirect,
  introSkippedKey,
  RedirectChain,
  type RedirectInputs,
  RedirectLimitError,
  redirectLimit,
  topLevelRedirect,
} from "./redirects";
export { appScopeDelegates, createRoutes, type RouteHandle } from "./routes";
export { FullPage, StackedPage } from "./StackedPage";
