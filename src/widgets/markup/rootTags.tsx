import { Color, emptyBoxBuilder, PackageAssetImage } from "../layout";
import { Tooltip, TooltipHandle } from "../panels/Tooltip";
import {
  boldStyle,
  inlineView,
  type MarkupAttributes,
  type MarkupTag,
  markupSpan,
  mediumStyle,
  styleTag,
} from "./MarkupSpan";
import { MarkupTagSet } from "./MarkupTagSet";
import { isStatusIconName, StatusIcon } from "./StatusIcon";

const white = "#ffffff";
/** Translucent red. */
export const warnColour = new Color(255, 0, 0, 0xbb);
export const critColour = new Color(205, 85, 50);

/** A whole or decimal number attribute within [min, max]; the default when missing or not a number. */
export function numberAttribute(
  attributes: MarkupAttributes,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = attributes.get(name)?.trim();
  if (raw === undefined || !/^-?\d+(\.\d+)?$/.test(raw)) return fallback;
  return Math.min(max, Math.max(min, Number(raw)));
}

/**
 * "buff" and "debuff": the status icon named by "icon", then the content in white medium. With
 * "details", a tap on the icon or the text shows them as a tooltip, and so does a keyboard's focus on
 * the icon. Without a usable "icon" only the content shows.
 */
export class StatusIconTag implements MarkupTag {
  constructor(readonly name: string) {}

  build(attributes: MarkupAttributes) {
    const icon = attributes.get("icon") ?? "";
    const details = attributes.get("details") ?? "";
    const style = { color: white, ...mediumStyle };
    if (!isStatusIconName(icon)) return markupSpan({ style });
    if (details === "") return markupSpan({ style, children: [inlineView(<StatusIcon name={icon} />)] });
    const tooltip = new TooltipHandle();
    return markupSpan({
      style,
      onTap: () => tooltip.show(),
      // The icon is the keyboard's way to the details.
      tapRole: "none",
      children: [
        inlineView(
          <Tooltip message={details} trigger="manual" handle={tooltip} focus="anchor">
            <StatusIcon name={icon} />
          </Tooltip>,
        ),
      ],
    });
  }
}

/**
 * "trophies": the small trophy icon, "size" × "size" (default 20), 2 of space, then the content at
 * weight 500 with the weight axis at "weight" (default 500). Odd values fall back or are held in range.
 */
export class TrophiesTag implements MarkupTag {
  readonly name = "trophies";

  build(attributes: MarkupAttributes) {
    const size = numberAttribute(attributes, "size", 20, 4, 96);
    const weight = numberAttribute(attributes, "weight", 500, 100, 900);
    return markupSpan({
      style: { fontWeight: 500, fontVariationSettings: `'wght' ${weight}` },
      children: [
        inlineView(
          <span style={{ display: "inline-flex", paddingRight: 2 }}>
            {/* Sized by the image itself, so that a missing icon leaves no space. */}
            <PackageAssetImage
              path="assets/trophy_icon_small.png"
              packageName="vexmorhall.trophyroad"
              fadeInDuration={0}
              fadeOutDuration={0}
              errorBuilder={emptyBoxBuilder}
              imageBuilder={(image) => (
                <img src={image.src} alt="" draggable={false} style={{ width: size, height: size }} />
              )}
            />
          </span>,
        ),
      ],
    });
  }
}

/** The tags of the root set, in their order. "skill" is shown bold. */
export function rootMarkupTags(): MarkupTag[] {
  return [
    styleTag("b", boldStyle),
    styleTag("note", mediumStyle),
    styleTag("warn", { color: warnColour.toCss() }),
    styleTag("skill", boldStyle),
    styleTag("damage", { color: white, ...boldStyle }),
    styleTag("crit", { color: critColour.toCss(), ...boldStyle }),
    new StatusIconTag("buff"),
    new StatusIconTag("debuff"),
    new TrophiesTag(),
  ];
}

let rootSet: MarkupTagSet | undefined;

/** The app's base tag set, made on first use: no parent and no self-closing tags. */
export function rootMarkupTagSet(): MarkupTagSet {
  rootSet ??= new MarkupTagSet(rootMarkupTags());
  return rootSet;
}
