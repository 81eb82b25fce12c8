import { callerDescription, ServiceLookupError } from "../services";

/**
 * The report of a lookup that found no provider above the view: the summary, the line that no
 * ancestor was found (with its usual cause) and the caller under "The context used was".
 */
export function lookupFailure(call: string, serviceName: string, caller?: string): ServiceLookupError {
  const error = new ServiceLookupError(call, serviceName, caller ?? callerDescription());
  const article = /^[AEIOU]/.test(serviceName) ? "an" : "a";
  error.message = [
    `${call} called with a context that does not contain ${article} ${serviceName}.`,
    `No ${serviceName} ancestor could be found starting from the context that was passed to ${call}. ` +
      `This usually happens when the context provided is from the same view as that whose build ` +
      `function actually creates the ${serviceName} being sought.`,
    `The context used was:\n  ${error.caller}`,
  ].join("\n");
  return error;
}
