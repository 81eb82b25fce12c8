import { createContext, type ReactNode, useContext } from "react";
import { type Animation, constantAnimation, reverseAnimation, useAnimationValue } from "../ticker";

const SelectionContext = createContext<Animation | undefined>(undefined);
const unselected = constantAnimation(0);

/** Gives a tab its selection value: the source reversed for the selected tab, as it is for another. */
export function TabSelectionScope({
  source,
  selected,
  children,
}: {
  source: Animation;
  selected: boolean;
  children?: ReactNode;
}) {
  return (
    <SelectionContext.Provider value={selected ? reverseAnimation(source) : source}>
      {children}
    </SelectionContext.Provider>
  );
}

/** How selected the calling tab is, from 0 to 1; a tab without a scope is unselected. */
export function useTabSelection(): number {
  return useAnimationValue(useContext(SelectionContext) ?? unselected);
}
