import type { ReactNode } from "react";
import { MarkupTagSetProvider } from "./MarkupTagSetContext";
import { rootMarkupTagSet } from "./rootTags";

/** Places the app's base tag set, for the whole app. */
export function RootMarkupTagSet({ children }: { children?: ReactNode }) {
  return <MarkupTagSetProvider tagSet={rootMarkupTagSet()}>{children}</MarkupTagSetProvider>;
}
