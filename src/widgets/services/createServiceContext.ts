import { type Context, createContext, useContext } from "react";
import { callerDescription } from "./callerDescription";
import { ServiceLookupError } from "./ServiceLookupError";

const none: unique symbol = Symbol("no service");

export interface ServiceContext<T> {
  /** The context whose Provider places the service. */
  readonly context: Context<T | typeof none>;
  /** Reads the nearest placed service; fails with a ServiceLookupError when none is placed. */
  useService(caller?: string): T;
}

/**
 * A context for one service and the lookup that fails loudly when it is missing. `call` is the
 * name the report gives for the lookup, such as "useEventBus()"; `explained` adds the usual cause.
 */
export function createServiceContext<T>(
  serviceName: string,
  call: string,
  explained = false,
): ServiceContext<T> {
  const context = createContext<T | typeof none>(none);
  context.displayName = serviceName;
  return {
    context,
    useService(caller?: string): T {
      const value = useContext(context);
      if (value === none)
        throw new ServiceLookupError(call, serviceName, caller ?? callerDescription(), explained);
      return value;
    },
  };
}
