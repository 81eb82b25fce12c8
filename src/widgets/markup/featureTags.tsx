import type { ReactNode } from "react";
import { Color } from "../layout";
import { lightenColor } from "../painters";
import {
  boldStyle,
  inlineView,
  type MarkupAttributes,
  type MarkupTag,
  markupSpan,
  mediumStyle,
} from "./MarkupSpan";

// The tags that the signed-in shell and single features add below the root set.

/** A currency's tag ("gold", "gems"): its icon in a 20 × 18 box, then the content at weight 600. */
export class CurrencyTag implements MarkupTag {
  constructor(
    readonly name: string,
    private readonly icon: ReactNode,
  ) {}

  build() {
    return markupSpan({
      style: { fontWeight: 600, fontVariationSettings: "'wght' 600" },
      children: [
        inlineView(
          <span
            data-currency-icon={this.name}
            style={{
              display: "inline-flex",
              width: 20,
              height: 18,
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {this.icon}
          </span>,
        ),
      ],
    });
  }
}

/** A tappable tag ("link"), underlined and medium; a tap, or Enter on it, runs its action. */
export class LinkTag implements MarkupTag {
  constructor(
    private readonly onTap: () => void,
    readonly name = "link",
  ) {}

  build() {
    return markupSpan({
      style: { ...mediumStyle, textDecoration: "underline" },
      onTap: this.onTap,
      tapRole: "link",
    });
  }
}

export const allyTeamColour = lightenColor(new Color(51, 81, 99), 40);
export const enemyTeamColour = lightenColor(new Color(123, 82, 10), 40);

/** "username": a player's name, coloured by whether its "team" (compared as text) is the viewer's. */
export class TeamTag implements MarkupTag {
  readonly name = "username";

  constructor(private readonly viewerTeamId: string) {}

  build(attributes: MarkupAttributes) {
    const team = attributes.get("team");
    if (team === undefined) return markupSpan({ style: mediumStyle });
    const colour = team === this.viewerTeamId ? allyTeamColour : enemyTeamColour;
    return markupSpan({ style: { ...mediumStyle, color: colour.toCss() } });
  }
}

/** The clan chat's highlight of the current player. */
export const mentionHighlightColour = new Color(230, 199, 113);

/**
 * "player": a mentioned player in bold, in the highlight colour when its "id" is the current
 * player's; a tap hands the tag's "username" to `onMention`.
 */
export class PlayerMentionTag implements MarkupTag {
  readonly name = "player";

  constructor(
    private readonly currentPlayerId: number,
    private readonly onMention: (username: string) => void,
    private readonly highlight: Color = mentionHighlightColour,
  ) {}

  build(attributes: MarkupAttributes) {
    const id = attributes.get("id")?.trim();
    const isCurrent = id !== undefined && /^-?\d+$/.test(id) && Number(id) === this.currentPlayerId;
    const username = attributes.get("username");
    return markupSpan({
      // A player's name in its own direction, isolated from the text around it.
      style: {
        ...boldStyle,
        unicodeBidi: "plaintext",
        ...(isCurrent ? { color: this.highlight.toCss() } : {}),
      },
      onTap: username === undefined ? undefined : () => this.onMention(username),
    });
  }
}
