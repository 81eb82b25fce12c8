// Our REST client over fetch and the authenticated holder of the signed-in shell.
export { appConverter } from "./appConverter";
export { BearerAuthInterceptor } from "./BearerAuthInterceptor";
export { formEncoder } from "./formEncoder";
export { isSuccessStatus, type RestAnswer, restAnswer } from "./RestAnswer";
export { type RestCall, RestClient, RestClientDisposedError, type RestClientOptions } from "./RestClient";
export type { HttpAnswer, RestConverter } from "./RestConverter";
export type { RestChain, RestInterceptor } from "./RestInterceptor";
export { type BodyEncoder, type FormFields, RestRequest, type RestRequestInit } from "./RestRequest";
export { SecureClientHolder, type SecureClientInputs } from "./SecureClientHolder";
export { ServerNotRespondingEvent } from "./ServerNotRespondingEvent";
export { ServerNotRespondingInterceptor, WATCHED_METHODS } from "./ServerNotRespondingInterceptor";
export { encodePairs, encodeRfc3986, joinPath, pathSegment } from "./uriEncoding";
