export { callerDescription } from "./callerDescription";
export { createServiceContext, type ServiceContext } from "./createServiceContext";
export { ServiceLookupError } from "./ServiceLookupError";
