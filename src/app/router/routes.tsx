/*
 * Builds the route objects for react-router and decides, before a page shows, whether a location
 * may be shown at all. The root loader reads the current sign-in state and preferences, asks the
 * redirect rules for a target and either lets the location through or redirects, which runs the
 * loader again for the new location. Pages and shells below "/" are thin wrappers that suspend
 * until the signed-in unit has loaded, while the login page is imported directly. One redirect
 * chain is shared by all loader runs of a tree.
 */
import { type ComponentType, type ReactNode, Suspense, use } from "react";
import { matchRoutes, Outlet, type RouteObject, redirect } from "react-router";
import { LoginScreen } from "../../auth";
import type { AppPages, LobbyPageProps, LobbyTabPages } from "../../contract";
import { useHoldsCatalogues } from "../../l10n";
import { CenteredSpinner } from "../CenteredSpinner";
import type { AuthenticatedShellProps } from "../shell";
import { DialogPage } from "./DialogPage";
import { RootNavigatorFrame } from "./RootNavigatorFrame";
import type { RouterEnvironment } from "./RouterEnvironment";
import { RouterErrorPage } from "./RouterErrorPage";
import { homeRedirect, RedirectChain, topLevelRedirect } from "./redirects";
import { FullPage, StackedPage } from "./StackedPage";
import { loadSignedInUnit, type SignedInUnit } from "./signedInUnitLoader";

/**
 * A part of the signed-in unit, shown once the unit has loaded (the nearest Suspense waits for it) and
 * the app's scope holds the unit's texts (a spinner like Suspense's until then).
 */
function Deferred<P extends object>({
  pick,
  props,
}: {
  /**
   * Chooses the component from the loaded unit. It should return the same component on every
   * render, since a new one would make React remount the part and lose its state.
   */
  pick: (unit: SignedInUnit) => ComponentType<P>;
  props: P;
}) {
  // Suspends while the promise is pending; a rejected load is thrown here and goes to the nearest
  // error boundary.
  const unit = use(loadSignedInUnit());
  const Part = pick(unit);
  if (!useHoldsCatalogues(unit.appLocalizationsDelegates)) return <CenteredSpinner />;
  return <Part {...props} />;
}

type ShellProps = { buildProviders?: AuthenticatedShellProps["buildProviders"] };
/**
 * The tab pages are left out because AssembledLobby is rendered without them.
 */
type TabProps = Omit<LobbyPageProps, "tabPages">;

function DeferredOuterShell(props: ShellProps) {
  return <Deferred pick={(unit) => unit.OuterShell} props={props} />;
}
function DeferredInnerShell() {
  return <Deferred pick={(unit) => unit.InnerShell} props={{}} />;
}
function DeferredIntro() {
  return <Deferred pick={(unit) => unit.defaultPages.intro} props={{}} />;
}
function DeferredLobby(props: TabProps) {
  return <Deferred pick={(unit) => unit.AssembledLobby} props={props} />;
}
function DeferredTrophyRoad() {
  return <Deferred pick={(unit) => unit.defaultPages.trophyRoad} props={{}} />;
}
function DeferredSettings() {
  return <Deferred pick={(unit) => unit.defaultPages.settings} props={{}} />;
}
function DeferredCampCharacter() {
  return <Deferred pick={(unit) => unit.defaultPages.campCharacter} props={{}} />;
}
function DeferredClanCreate() {
  return <Deferred pick={(unit) => unit.defaultPages.clanCreate} props={{}} />;
}
function DeferredClanManage() {
  return <Deferred pick={(unit) => unit.defaultPages.clanManage} props={{}} />;
}
function DeferredBattle() {
  return <Deferred pick={(unit) => unit.defaultPages.battle} props={{}} />;
}

/**
 * The app's own pages: the login screen at once, every page below "/" from the signed-in unit, so that
 * the login screen loads no feature's code.
 */
const deferredPages: Omit<AppPages, "lobby"> = {
  login: LoginScreen,
  intro: DeferredIntro,
  trophyRoad: DeferredTrophyRoad,
  settings: DeferredSettings,
  campCharacter: DeferredCampCharacter,
  clanCreate: DeferredClanCreate,
  clanManage: DeferredClanManage,
  battle: DeferredBattle,
};

/** Marks a child route whose page is a dialog over its parent's page. */
export interface RouteHandle {
  /**
   * Set on clan/create, whose page is wrapped in DialogPage where its sibling manage uses
   * FullPage.
   */
  readonly dialog?: boolean;
}

/**
 * The loader looks for this id among the matched routes to tell locations below "/" from "/auth",
 * which is a sibling route.
 */
const homeRouteId = "home";

function RootNavigator() {
  return (
    <RootNavigatorFrame>
      <Outlet />
    </RootNavigatorFrame>
  );
}

/** A feature's page, which may load lazily: a spinner holds its place until its code arrives. */
const placed = (page: ReactNode) => <Suspense fallback={<CenteredSpinner />}>{page}</Suspense>;

/**
 * Fills the screen with nothing while the first loader run is still deciding, so no page flashes
 * up before a redirect.
 */
function NoPageYet() {
  return null;
}

/** Pages that replace the app's own (tests), with the tab pages their lobby is handed. */
export interface GivenPages {
  /**
   * Replaces the whole set, the lobby included; the two shells still come from the signed-in unit.
   */
  readonly pages: AppPages;
  readonly tabPages: LobbyTabPages;
}

/**
 * The route tree. One loader at the top evaluates the redirects on every navigation: the top-level one,
 * then, for every location below "/", the one of "/".
 */
export function createRoutes(
  environment: RouterEnvironment,
  given?: GivenPages,
  buildProviders?: AuthenticatedShellProps["buildProviders"],
): RouteObject[] {
  // Lives outside the loader because each redirect is a separate loader run, and the count has to
  // carry over from one to the next. Each tree has its own chain.
  const chain = new RedirectChain();
  const pages = given?.pages ?? deferredPages;
  const { login: Login, intro: Intro, trophyRoad: TrophyRoad, settings: Settings } = pages;
  // The app's own lobby is handed its tab pages in the signed-in unit.
  const lobby = (tab?: number) =>
    given === undefined ? (
      <DeferredLobby tab={tab} />
    ) : (
      <given.pages.lobby tab={tab} tabPages={given.tabPages} />
    );
  const {
    campCharacter: CampCharacter,
    clanCreate: ClanCreate,
    clanManage: ClanManage,
    battle: Battle,
  } = pages;

  // The loader refers to this constant from inside its own value, which works because it runs
  // after the assignment. The lobby gets tab 0 for tavern, 1 for bounty, 3 for camp and 4 for
  // clan, and no tab for game. The intro sits inside the outer shell but outside the inner one.
  const routes: RouteObject[] = [
    {
      id: "root",
      element: <RootNavigator />,
      errorElement: <RouterErrorPage />,
      HydrateFallback: NoPageYet,
      // By default react-router would skip this loader when moving between two pages, say /game to
      // /camp, as the root route stays matched. Returning true keeps the redirects checked on each
      // navigation.
      shouldRevalidate: () => true,
      loader: ({ request }) => {
        const pathname = new URL(request.url).pathname;
        // Read anew on each run, so a sign-in or a skipped intro counts from the next navigation
        // on.
        const { authenticationState, preferences } = environment.inputs;
        let target = topLevelRedirect(authenticationState, pathname);
        if (
          target === null &&
          matchRoutes(routes, pathname)?.some((match) => match.route.id === homeRouteId)
        ) {
          // Reached just when the top-level rule had no answer and the path matches a route below
          // "/". For /clan/create the matches include the home route, so a signed-out player is
          // sent to /auth; /auth itself does not match it and is left alone.
          target = homeRedirect(authenticationState, preferences, pathname);
        }
        // A target equal to the current path counts as staying, which avoids a redirect onto
        // itself and ends the chain.
        if (target === null || target === pathname) {
          chain.settle();
          return null;
        }
        // Recorded before redirecting, so the sixth redirect in a row throws here and the error
        // page shows instead of an endless loop. A signed-in player with a fresh intro who opens
        // /auth goes to "/" and then to /intro: two redirects, then settled.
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
              element: placed(<DeferredOuterShell buildProviders={buildProviders} />),
              children: [
                { path: "intro", element: placed(<Intro />) },
                {
                  id: "inner",
                  element: placed(<DeferredInnerShell />),
                  children: [
                    {
                      path: "tavern",
                      element: <StackedPage page={placed(lobby(0))} />,
                    },
                    {
                      path: "bounty",
                      element: <StackedPage page={placed(lobby(1))} />,
                    },
                    {
                      path: "game",
                      element: <StackedPage page={placed(lobby())} />,
                      children: [
                        { path: "trophyroad", element: <FullPage page={placed(<TrophyRoad />)} /> },
                        { path: "settings", element: <FullPage page={placed(<Settings />)} /> },
                      ],
                    },
                    {
                      path: "camp",
                      element: <StackedPage page={placed(lobby(3))} />,
                      children: [
                        {
                          path: "character/:template",
                          element: <FullPage page={placed(<CampCharacter />)} />,
                        },
                      ],
                    },
                    {
                      path: "clan",
                      element: <StackedPage page={placed(lobby(4))} />,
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
