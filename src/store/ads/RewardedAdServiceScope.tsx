import { createContext, type ReactNode, useContext } from "react";
import { lookupFailure } from "../../widgets/dialogs";
import type { RewardedAdService } from "./RewardedAdService";

const RewardedAdServiceContext = createContext<RewardedAdService | null>(null);

/** Places the process's rewarded-ad service above the app. */
export function RewardedAdServiceScope({
  service,
  children,
}: {
  service: RewardedAdService;
  children?: ReactNode;
}) {
  return <RewardedAdServiceContext.Provider value={service}>{children}</RewardedAdServiceContext.Provider>;
}

/** The rewarded-ad service above the calling view; fails without one. */
export function useRewardedAdService(caller?: string): RewardedAdService {
  const service = useContext(RewardedAdServiceContext);
  if (service === null) throw lookupFailure("RewardedAdService.of()", "RewardedAdService", caller);
  return service;
}

/** The service, or undefined outside the app root (some tests). */
export function useMaybeRewardedAdService(): RewardedAdService | undefined {
  return useContext(RewardedAdServiceContext) ?? undefined;
}
