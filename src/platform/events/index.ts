export { EventBus, type EventClass, type EventHandler } from "./EventBus";
