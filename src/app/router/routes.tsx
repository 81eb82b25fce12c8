import { type ReactNode, Suspense } from "react";
import { matchRoutes, Outlet, type RouteObject, redirect } from "react-router";
import type { AppPages, LobbyTabPages } from "../../contract";
import { CenteredSpinner } from "../CenteredSpinner";
import type { AuthenticatedShellProps } from "../shell";
import { assembleLobbyTabs, assemblePages } from "./appPages";
import { DialogPage } from "./DialogPage";
import { InnerShell } from "./InnerShell";
import { OuterShell } from "./OuterShell";
import type { RouterEnvironment } from "./RouterEnvironment";
import { RouterErrorPage } from "./RouterErrorPage";
import { homeRedirect, RedirectChain, topLevelRedirect } from "./redirects";
import { FullPage, StackedPage } from "./StackedPage";

/** The pages of the app's features, placeholders where a feature has not arrived yet. */
export const defaultPages: AppPages = assemblePages();

/** The tab pages the features hand the lobby. */
export const defaultLobbyTabs: LobbyTabPages = assembleLobbyTabs();

/** Marks a child route whose page is a dialog over its parent's page. */
export interface RouteHandle {
  readonly dialog?: boolean;
}

const homeRouteId = "home";

function RootNavigator() {
  return (
    <div data-navigator="root" style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Outlet />
    </div>
  );
}

/** A feature's page, which may load lazily: a spinner holds its place until its code arrives. */
const placed = (page: ReactNode) => <Suspense fallback={<CenteredSpinner />}>{page}</Suspense>;

function NoPageYet() {
  return null;
}

/**
 * The route tree. One loader at the top evaluates the redirects on every navigation: the top-level one,
 * then, for every location below "/", the one of "/".
 */
export function createRoutes(
  environment: RouterEnvironment,
  pages: AppPages = defaultPages,
  buildProviders?: AuthenticatedShellProps["buildProviders"],
  tabPages: LobbyTabPages = defaultLobbyTabs,
): RouteObject[] {
  const chain = new RedirectChain();
  const { login: Login, intro: Intro, lobby: Lobby, trophyRoad: TrophyRoad, settings: Settings } = pages;
  const {
    campCharacter: CampCharacter,
    clanCreate: ClanCreate,
    clanManage: ClanManage,
    battle: Battle,
  } = pages;

  const routes: RouteObject[] = [
    {
      id: "root",
      element: <RootNavigator />,
      errorElement: <RouterErrorPage />,
      HydrateFallback: NoPageYet,
      shouldRevalidate: () => true,
      loader: ({ request }) => {
        const pathname = new URL(request.url).pathname;
        const { authenticationState, preferences } = environment.inputs;
        let target = topLevelRedirect(authenticationState, pathname);
        if (
          target === null &&
          matchRoutes(routes, pathname)?.some((match) => match.route.id === homeRouteId)
        ) {
          target = homeRedirect(authenticationState, preferences, pathname);
        }
        if (target === null || target === pathname) {
          chain.settle();
          return null;
        }
        chain.follow(pathname, target);
        return redirect(target);
      },
      children: [
        { path: "auth", element: placed(<Login />) },
        {
          id: homeRouteId,
          path: "/",
          children: [
            {
              id: "outer",
              element: <OuterShell buildProviders={buildProviders} />,
              children: [
                { path: "intro", element: placed(<Intro />) },
                {
                  id: "inner",
                  element: <InnerShell />,
                  children: [
                    {
                      path: "tavern",
                      element: <StackedPage page={placed(<Lobby tab={0} tabPages={tabPages} />)} />,
                    },
                    {
                      path: "bounty",
                      element: <StackedPage page={placed(<Lobby tab={1} tabPages={tabPages} />)} />,
                    },
                    {
                      path: "game",
                      element: <StackedPage page={placed(<Lobby tabPages={tabPages} />)} />,
                      children: [
                        { path: "trophyroad", element: <FullPage page={placed(<TrophyRoad />)} /> },
                        { path: "settings", element: <FullPage page={placed(<Settings />)} /> },
                      ],
                    },
                    {
                      path: "camp",
                      element: <StackedPage page={placed(<Lobby tab={3} tabPages={tabPages} />)} />,
                      children: [
                        {
                          path: "character/:template",
                          element: <FullPage page={placed(<CampCharacter />)} />,
                        },
                      ],
                    },
                    {
                      path: "clan",
                      element: <StackedPage page={placed(<Lobby tab={4} tabPages={tabPages} />)} />,
                      children: [
                        {
                          path: "create",
                          handle: { dialog: true } satisfies RouteHandle,
                          element: <DialogPage page={placed(<ClanCreate />)} />,
                        },
                        { path: "manage", element: <FullPage page={placed(<ClanManage />)} /> },
                      ],
                    },
                    { path: "battle", element: placed(<Battle />) },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
  ];
  return routes;
}
