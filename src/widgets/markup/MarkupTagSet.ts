import type { MarkupTag } from "./MarkupSpan";

/**
 * The tags that markup below a point of the view tree may use. A lookup tries the set's own tags and
 * then its parent chain, so a feature adds tags without hiding the ones above it.
 */
export class MarkupTagSet {
  private readonly tags: ReadonlyMap<string, MarkupTag>;
  private readonly selfClosingTags: ReadonlyMap<string, MarkupTag>;

  constructor(
    tags: readonly MarkupTag[],
    selfClosingTags: readonly MarkupTag[] = [],
    readonly parent: MarkupTagSet | null = null,
  ) {
    this.tags = new Map(tags.map((tag) => [tag.name, tag]));
    this.selfClosingTags = new Map(selfClosingTags.map((tag) => [tag.name, tag]));
  }

  /** The own tag names, in their order. */
  get names(): string[] {
    return [...this.tags.keys()];
  }

  lookup(name: string): MarkupTag | undefined {
    return this.tags.get(name) ?? this.parent?.lookup(name);
  }

  lookupSelfClosing(name: string): MarkupTag | undefined {
    return this.selfClosingTags.get(name) ?? this.parent?.lookupSelfClosing(name);
  }
}
