import type { MarkupTagSet } from "../../widgets/markup";
import { scopeKey } from "../scope";

/** The tag set placed above the shell (the root set): the parent of the shell's currency tags. */
export const parentMarkupTagSetKey = scopeKey<MarkupTagSet | null>("parent MarkupTagSet");
