import { Logger } from "../logging";

const log = Logger.get("VEXMOR.APP");

/** What loading a code unit again needs of the browser. */
export interface CodeUnitBrowser {
  /** Imports the module at this address. */
  importModule(address: string): Promise<unknown>;
  /** Whether the server answers for this address at all, whatever the status. */
  answers(address: string): Promise<boolean>;
  /** Loads the document again. */
  reloadDocument(): void;
}

export const documentBrowser: CodeUnitBrowser = {
  importModule: (address) => import(/* @vite-ignore */ address),
  answers: (address) =>
    fetch(address, { cache: "no-store" }).then(
      () => true,
      () => false,
    ),
  reloadDocument: () => globalThis.location.reload(),
};

/**
 * The address of the module whose fetch failed, when the error names one. A module that did not arrive
 * fails its import with a TypeError whose message carries the address; a stylesheet that did not arrive
 * is a plain Error of the preload helper, which replaces a failed stylesheet by itself when asked again.
 */
export function failedModuleAddress(error: unknown): string | undefined {
  if (!(error instanceof TypeError)) return undefined;
  const found = /\bhttps?:\/\/[^\s"'<>]+/.exec(error.message)?.[0];
  if (found === undefined) return undefined;
  const address = new URL(found.replace(/[.,;:)]+$/, ""));
  address.hash = "";
  return address.href;
}

/**
 * A code unit's load that can be asked again after a failure and then really loads the unit again.
 * `load` resolves to the namespace of the module it imports (or to nothing the caller uses).
 *
 * Some browsers keep a module whose fetch failed for the life of the document, so the same `import()`
 * fails at once without a request. After such a failure the next call imports the module's address
 * under a fragment of its own, which makes it a new module. When that fails too although the server
 * answers, a module it imports is the one kept failed, and no import can bring it back: on a retry the
 * user asked for, the document is loaded again (the call then never settles). Only then: a unit that
 * cannot load must not have the document reload itself over and over. An error that names no module
 * (a stylesheet, or a browser that does not say) runs `load` again.
 */
export function retryingLoad<M>(
  load: () => Promise<M>,
  browser: CodeUnitBrowser = documentBrowser,
): (userRetry?: boolean) => Promise<M> {
  let loaded: Promise<M> | undefined;
  let pending: Promise<M> | undefined;
  let failedAt: string | undefined;
  let attempts = 0;

  const attempt = async (userRetry: boolean): Promise<M> => {
    const address = failedAt;
    if (address === undefined) {
      try {
        return await load();
      } catch (error) {
        failedAt = failedModuleAddress(error);
        throw error;
      }
    }
    attempts++;
    try {
      return (await browser.importModule(`${address}#retry-${attempts}`)) as M;
    } catch (error) {
      if (!userRetry || !(await browser.answers(address))) throw error;
      log.warning(`A module imported by ${address} stays failed in this document: reloading the document`);
      browser.reloadDocument();
      return new Promise<M>(() => {});
    }
  };

  return (userRetry = false) => {
    if (loaded !== undefined) return loaded;
    pending ??= attempt(userRetry).then(
      (unit) => {
        loaded = Promise.resolve(unit);
        pending = undefined;
        return unit;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
}
