import { callerDescription, ServiceLookupError } from "../services";

/**
 * The report of a lookup that found no provider above the view: the summary, the line that no
 * ancestor was found (with its usual cause) and the caller under "The context used was".
 */
export function lookupFailure(call: string, serviceName: string, caller?: string): ServiceLookupError {
  return new ServiceLookupError(call, serviceName, caller ?? callerDescription(), true);
}
