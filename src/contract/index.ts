// The feature contract: the lookups the shell offers every feature (dependency scope, keys, seeds,
// navigator) and the declaration by which a feature joins the app. See README.md.
export { declareFeature, type FeatureDeclaration } from "./FeatureDeclaration";
export * from "./navigator";
export type { AppPages, LobbyPageProps, LobbyTabPages } from "./pages";
export * from "./scope";
export * from "./shell";
