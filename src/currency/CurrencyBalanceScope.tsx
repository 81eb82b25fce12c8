import { createContext, type ReactNode, useContext } from "react";
import type { Currency } from "../model";
import { useNotifierState } from "../widgets";
import type { CurrencyBalanceController } from "./CurrencyBalanceController";
import type { CurrencyBalances } from "./CurrencyBalanceProviders";
import { CurrencyKind } from "./CurrencyKind";

const BalancesContext = createContext<CurrencyBalances | null>(null);

/**
 * Places the signed-in shell's two balance controllers for the views below. The shell creates them
 * (`CurrencyBalanceProviders.create`) and disposes them with its other providers; this view only
 * hands them down.
 */
export function CurrencyBalanceScope({
  balances,
  children,
}: {
  balances: CurrencyBalances;
  children?: ReactNode;
}) {
  return <BalancesContext.Provider value={balances}>{children}</BalancesContext.Provider>;
}

/** The balance controller of a kind placed above the calling view, if any. */
export function useCurrencyBalanceController<T extends Currency>(
  kind: CurrencyKind<T>,
): CurrencyBalanceController<T> | undefined {
  const balances = useContext(BalancesContext);
  if (balances === null) return undefined;
  const controller = (kind as CurrencyKind) === CurrencyKind.gold ? balances.gold : balances.gems;
  return controller as unknown as CurrencyBalanceController<T>;
}

const noBalance = { state: undefined, addListener: () => () => {} };

/** The current balance of a kind; the calling view renders again on each change. */
export function useCurrencyBalance<T extends Currency>(kind: CurrencyKind<T>): T | undefined {
  const controller = useCurrencyBalanceController(kind);
  return useNotifierState<T | undefined>(controller ?? noBalance);
}
