/**
 * Runs `act` the moment an element with the text is in the document: in the same task as the commit
 * that put it there, before the view's effects have run, as a player's quickest tap or back would.
 * Resolves with what `act` returned. The commit must come outside the tests' own `act` calls (a
 * catalogue's or an answer's arrival), since `act` runs effects before it returns.
 */
export function onFirstShow<T>(text: string, act: (element: HTMLElement) => T): Promise<T> {
  // React is told that the commit is not the test's, as for waitFor's.
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const element = [...document.body.querySelectorAll<HTMLElement>("*")].find(
        (candidate) => candidate.childElementCount === 0 && candidate.textContent === text,
      );
      if (element === undefined) return;
      observer.disconnect();
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
      resolve(act(element));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
