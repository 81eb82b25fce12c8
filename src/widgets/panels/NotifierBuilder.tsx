import type { ReactNode } from "react";
import type { ObservableState } from "../../protocol/notifier";
import { useNotifierState } from "../hooks";

export interface NotifierBuilderProps<S> {
  notifier: ObservableState<S>;
  builder: (state: S) => ReactNode;
}

/** Builds its view from the holder's state, again with each new state. */
export function NotifierBuilder<S>({ notifier, builder }: NotifierBuilderProps<S>) {
  return <>{builder(useNotifierState(notifier))}</>;
}
