import { useContext } from "react";
import { CampScreenContext, type CampScreenState } from "../../mmqueue";

/**
 * The camp screen's shared state, for views inside it; elsewhere a programming error. The formation
 * editor looks it up without failing.
 */
export function useCampScreenBody(context = "a view"): CampScreenState {
  const screen = useContext(CampScreenContext);
  if (screen === null) throw campScreenBodyMissing(context);
  return screen;
}

export function campScreenBodyMissing(context: string): Error {
  return new Error(
    [
      "CampScreenBody.of() called with a context that does not contain an CampScreenBody.",
      "No CampScreenBody ancestor could be found starting from the context that was passed to CampScreenBody.of(). This usually happens when the context provided is from the same StatefulWidget as that whose build function actually creates the CampScreenBody widget being sought.",
      `The context used was:\n  ${context}`,
    ].join("\n"),
  );
}
