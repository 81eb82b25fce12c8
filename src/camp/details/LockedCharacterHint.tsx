/*
 * Renders the localized hint as markup and supplies the link tag that turns a tap on its link into
 * the onOpenTavern callback.
 */
import { useMemo } from "react";
import { CampLocalizations } from "../../l10n";
import { FeatureMarkupTagSet, LinkTag, MarkupText } from "../../widgets";

/** How to win a locked hero, with a link that opens the tavern. */
export function LockedCharacterHint({ onOpenTavern }: { onOpenTavern: () => void }) {
  const texts = CampLocalizations.of();
  // The array also serves as the tag set's dependency, so it must stay the same until the callback
  // changes.
  const tags = useMemo(() => [new LinkTag(onOpenTavern)], [onOpenTavern]);
  return (
    <div data-locked-hint="" style={{ padding: "0 36px 0 40px" }}>
      <FeatureMarkupTagSet tags={tags} deps={[tags]}>
        <MarkupText
          text={texts.lockedCharacterHint}
          style={{ fontSize: 12, color: "rgb(255 255 255 / 0.7333)" }}
        />
      </FeatureMarkupTagSet>
    </div>
  );
}
