/**
 * Raised when a view asks for a service that no ancestor provides. The message has three parts: the
 * summary naming the call, the line saying no ancestor was found, and the caller under
 * "The context used was".
 */
export class ServiceLookupError extends Error {
  constructor(
    readonly call: string,
    readonly serviceName: string,
    readonly caller: string,
  ) {
    const article = /^[AEIOU]/.test(serviceName) ? "an" : "a";
    super(
      [
        `${call} called with a context that does not contain ${article} ${serviceName}.`,
        `No ${serviceName} ancestor could be found starting from the context that was passed to ${call}.`,
        `The context used was:\n  ${caller}`,
      ].join("\n"),
    );
    this.name = "ServiceLookupError";
  }
}
