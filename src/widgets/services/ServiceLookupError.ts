/**
 * Raised when a view asks for a service that no ancestor provides. The message has three parts: the
 * summary naming the call, the line saying no ancestor was found (with its usual cause, when
 * `explained`), and the caller under "The context used was".
 */
export class ServiceLookupError extends Error {
  constructor(
    readonly call: string,
    readonly serviceName: string,
    readonly caller: string,
    explained = false,
  ) {
    const article = /^[AEIOU]/.test(serviceName) ? "an" : "a";
    const notFound = `No ${serviceName} ancestor could be found starting from the context that was passed to ${call}.`;
    super(
      [
        `${call} called with a context that does not contain ${article} ${serviceName}.`,
        explained
          ? `${notFound} This usually happens when the context provided is from the same view as that whose ` +
            `build function actually creates the ${serviceName} being sought.`
          : notFound,
        `The context used was:\n  ${caller}`,
      ].join("\n"),
    );
    this.name = "ServiceLookupError";
  }
}
