import type { EventBus } from "../../platform";
import { createServiceContext } from "./createServiceContext";

/** What the root places: a getter, so that the bus is created only when a view first asks for it. */
export type EventBusSource = () => EventBus;

const service = createServiceContext<EventBusSource>("EventBus", "useEventBus()");

export const EventBusContext = service.context;

/** The process-wide EventBus placed above the calling view. */
export function useEventBus(caller?: string): EventBus {
  return service.useService(caller)();
}
