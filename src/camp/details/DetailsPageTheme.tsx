import { createContext, type ReactNode, useContext } from "react";
import { type CampCharacter, UnlockedCampCharacter } from "../../model/camp";
import { Color } from "../../widgets";
import { callerDescription } from "../../widgets/services";

/** The two colours the hero details views take from the details screen, fixed by the kind of hero. */
export interface DetailsPageColours {
  readonly labelColor: Color;
  readonly dimColor: Color;
}

const unlocked: DetailsPageColours = {
  labelColor: Color.fromArgb32(0xff9f9f9f),
  dimColor: Color.fromArgb32(0xff606060),
};
const locked: DetailsPageColours = {
  labelColor: Color.fromArgb32(0xff7f7f7f),
  dimColor: Color.fromArgb32(0xff4c4c4c),
};

/** The colours of the details screen of that hero. */
export function detailsPageColours(character: CampCharacter): DetailsPageColours {
  return character instanceof UnlockedCampCharacter ? unlocked : locked;
}

const ThemeContext = createContext<DetailsPageColours | null>(null);

/** Provided by the details screen (CampCharacterDetailsBody) to every view below it. */
export function DetailsPageThemeProvider({
  colours,
  children,
}: {
  colours: DetailsPageColours;
  children?: ReactNode;
}) {
  return <ThemeContext.Provider value={colours}>{children}</ThemeContext.Provider>;
}

/** A lookup of the details theme outside a details screen: a programming error. */
export class DetailsPageThemeLookupError extends Error {
  constructor(caller: string) {
    super(
      [
        "DetailsPageTheme.of() called with a context that does not contain a CampCharacterDetailsBody.",
        "No CampCharacterDetailsBody ancestor could be found starting from the context that was passed to DetailsPageTheme.of(). This usually happens when the context provided is from the same StatefulWidget as that whose build function actually creates the CampCharacterDetailsBody widget being sought.",
        `The context used was: ${caller}`,
      ].join("\n"),
    );
    this.name = "DetailsPageThemeLookupError";
  }
}

export const DetailsPageTheme = {
  /** The theme of the enclosing details screen; fails outside one. */
  of(caller?: string): DetailsPageColours {
    // biome-ignore lint/correctness/useHookAtTopLevel: of() is itself only called while a view renders
    const colours = useContext(ThemeContext);
    if (colours === null) throw new DetailsPageThemeLookupError(caller ?? callerDescription());
    return colours;
  },
};
