import { type ReactNode, Suspense, useLayoutEffect, useMemo } from "react";
import { useAuthenticationController } from "../../auth";
import {
  type AuthenticatedState,
  Authentication,
  DependencyScope,
  DependencyScopeProvider,
  type ProvidedKey,
  parentMarkupTagSetKey,
  type ScopeEntry,
  type ShellContext,
  useOwnedOnce,
  useProvided,
} from "../../contract";
import {
  CurrencyBalanceScope,
  type CurrencyBalances,
  CurrencyRegistry,
  gemsBalanceKey,
  goldBalanceKey,
  useCurrencyRegistry,
} from "../../currency";
import { AppPreferences, EventBus, Logger } from "../../platform";
import { buildStorePlatform, type StorePlatform } from "../../protocol/wire";
import { MarkupTagSet, MarkupTagSetProvider, useMaybeMarkupTagSet } from "../../widgets/markup";
import { useEventBus, usePreferences } from "../../widgets/services";
import { CenteredSpinner } from "../CenteredSpinner";
import { ServerSelection } from "../signin/ServerSelection";
import { useServerSelection } from "../signin/ServerSelectionContext";
import { buildProviders as shellProviders } from "./shellEntries";
import { authenticationControllerKey } from "./shellKeys";

const log = Logger.get("VEXMOR.ROUTER");

export interface AuthenticatedShellProps {
  readonly state: AuthenticatedState;
  readonly children?: ReactNode;
  /** The list to build; the shell's own unless a test gives another. */
  readonly buildProviders?: (
    state: AuthenticatedState,
    storePlatform: StorePlatform,
  ) => ScopeEntry<ShellContext>[];
  readonly storePlatform?: StorePlatform;
}

/** The values from above the shell that its entries use, by key. */
function useAboveValues(): ReadonlyMap<ProvidedKey<unknown>, unknown> {
  const selection = useServerSelection("AuthenticatedShell");
  const eventBus = useEventBus("AuthenticatedShell");
  const authentication = useAuthenticationController("AuthenticatedShell");
  const preferences = usePreferences("AuthenticatedShell");
  const registry = useCurrencyRegistry("AuthenticatedShell");
  const parentTags = useMaybeMarkupTagSet();
  return useMemo(
    () =>
      new Map<ProvidedKey<unknown>, unknown>([
        [ServerSelection, selection],
        [EventBus, eventBus],
        [authenticationControllerKey, authentication],
        [AppPreferences, preferences],
        [CurrencyRegistry, registry],
        [parentMarkupTagSetKey, parentTags],
      ]),
    [selection, eventBus, authentication, preferences, registry, parentTags],
  );
}

/** The shell's currency tags for the markup below. */
function ShellMarkupTags({ children }: { children?: ReactNode }) {
  const tagSet = useProvided(MarkupTagSet);
  return <MarkupTagSetProvider tagSet={tagSet}>{children}</MarkupTagSetProvider>;
}

/** The shell's balance controllers for the currency views below. */
function ShellBalances({ children }: { children?: ReactNode }) {
  const gold = useProvided(goldBalanceKey);
  const gems = useProvided(gemsBalanceKey);
  // The shell disposes the controllers with its other entries; this view only hands them down.
  const balances = useMemo<CurrencyBalances>(() => ({ gold, gems, dispose() {} }), [gold, gems]);
  return <CurrencyBalanceScope balances={balances}>{children}</CurrencyBalanceScope>;
}

/**
 * Stands above every signed-in route: creates, in their fixed order, the REST client holder, the push
 * channel, the REST services and the feature controllers of the signed-in user, seeded once from the
 * sign-in answer, and provides them to the views below by key. Everything it made is disposed when it
 * leaves (sign-out, or another token under the router's key).
 */
export function AuthenticatedShell({
  state,
  children,
  buildProviders = shellProviders,
  storePlatform = buildStorePlatform(),
}: AuthenticatedShellProps) {
  const above = useAboveValues();
  const scope = useOwnedOnce(
    () => {
      log.info("Reconstructing AuthenticatedShell providers");
      const made = new DependencyScope<ShellContext>({
        name: "AuthenticatedShell",
        entries: buildProviders(state, storePlatform),
        context: { state, storePlatform },
        above,
      });
      made.createEager();
      return made;
    },
    (made) => made.dispose(),
  );

  useLayoutEffect(() => {
    scope.setAbove(above);
  }, [scope, above]);

  // The router keys the shell by token, so this runs only for a shell given another token directly.
  useLayoutEffect(() => {
    if (scope.context.state.token === state.token) return;
    log.fine("Reconstructing AuthenticatedShell providers");
    scope.rebuild(buildProviders(state, storePlatform), { state, storePlatform });
  }, [scope, state, storePlatform, buildProviders]);

  // A view below that suspends on its first mount waits here, so that the shell's own first render
  // commits and its entries are not made again by a retry from a boundary above.
  let content = <Suspense fallback={<CenteredSpinner />}>{children}</Suspense>;
  if (scope.provides(goldBalanceKey) && scope.provides(gemsBalanceKey))
    content = <ShellBalances>{content}</ShellBalances>;
  if (scope.provides(MarkupTagSet)) content = <ShellMarkupTags>{content}</ShellMarkupTags>;
  return (
    <DependencyScopeProvider scope={scope as DependencyScope<unknown>}>
      <Authentication state={state}>{content}</Authentication>
    </DependencyScopeProvider>
  );
}
