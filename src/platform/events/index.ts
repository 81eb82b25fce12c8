export { EventBus, type EventClass, type EventHandler } from "./EventBus";
export { EventBusContext, type EventBusSource, useEventBus } from "./EventBusContext";
