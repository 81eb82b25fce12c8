// React access to the process-wide services placed by the app root.
export { callerDescription } from "./callerDescription";
export { createServiceContext, type ServiceContext } from "./createServiceContext";
export { EventBusContext, type EventBusSource, useEventBus } from "./EventBusContext";
export { ImageCacheContext, useImageCache } from "./ImageCacheContext";
export { ImageRenderModeContext, useImageRenderMode } from "./ImageRenderModeContext";
export { PreferencesContext, usePreferences } from "./PreferencesContext";
export { ServiceLookupError } from "./ServiceLookupError";
export { StaticHostContext, staticImageUrl, useStaticHost } from "./StaticHostContext";
