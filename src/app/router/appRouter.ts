import { createElement, type ReactNode } from "react";
import { createBrowserRouter, createMemoryRouter, RouterProvider } from "react-router";
import { AppNavigator, type DataRouter } from "../../contract";
import type { AuthenticatedShellProps } from "../shell";
import { appRouterEnvironment, RouterEnvironment } from "./RouterEnvironment";
import { createRoutes, type GivenPages } from "./routes";

/** A router with its navigator layer and what it reads while it redirects. */
export interface AppRouter {
  readonly router: DataRouter;
  readonly navigator: AppNavigator;
  readonly environment: RouterEnvironment;
  /** The route tree's view, for the game view, which loads no router code of its own. */
  view(): ReactNode;
  dispose(): void;
}

export interface AppRouterOptions {
  readonly environment?: RouterEnvironment;
  /** Pages that replace the app's own (tests). */
  readonly pages?: GivenPages;
  /** The signed-in shell's list (tests); the shell's own otherwise. */
  readonly buildProviders?: AuthenticatedShellProps["buildProviders"];
  /** A router over an in-memory history starting at these locations (tests); else the browser's. */
  readonly initialEntries?: readonly string[];
}

export function createAppRouter(options: AppRouterOptions = {}): AppRouter {
  const environment = options.environment ?? new RouterEnvironment();
  const routes = createRoutes(environment, options.pages, options.buildProviders);
  const router: DataRouter =
    options.initialEntries === undefined
      ? (createBrowserRouter(routes) as DataRouter)
      : createMemoryRouter(routes, { initialEntries: [...options.initialEntries] });
  const navigator = new AppNavigator(router);
  return {
    router,
    navigator,
    environment,
    view: () => createElement(RouterProvider, { router }),
    dispose() {
      navigator.dispose();
      router.dispose();
    },
  };
}

let shared: AppRouter | undefined;

/** Whether the process's router has been made. */
export function appRouterExists(): boolean {
  return shared !== undefined;
}

/**
 * The one router of the process, made when first used and kept for the life of the process: it
 * outlives the game view being taken down and built again.
 */
export function appRouter(): AppRouter {
  shared ??= createAppRouter({ environment: appRouterEnvironment });
  return shared;
}
