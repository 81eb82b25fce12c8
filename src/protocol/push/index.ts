// The STOMP push channel and its dispatch onto the event bus.
export { splitTextChunk } from "./BodyAsideSocket";
export {
  type PubSubOptions,
  PubSubStateController,
  pushAddressOf,
  type WireReader,
} from "./PubSubStateController";
