import { PackageAssetImage } from "../layout";

export const headerBarFill = "rgb(36 43 39)";

const placeholder = () => (
  <div style={{ width: "100%", height: "100%", background: "var(--vexmor-canvas, rgb(36 43 39))" }} />
);

/** Where the art's gold rule ends, of its 240 rows (the rows below are its fading shadow). */
const ruleEndRow = 214;
const artRows = 240;
/** Where the rule lies unless the screen says: the battle screen's own header. */
const defaultRuleAt = 107;

/**
 * The page background of the game's screens: a dark fill with the header image along the top, drawn
 * so that its gold rule ends `ruleAt` px from the top (the bottom of the screen's header), above the
 * content.
 */
export function HeaderBar({ ruleAt = defaultRuleAt }: { ruleAt?: number }) {
  const height = Math.round((ruleAt * artRows) / ruleEndRow);
  return (
    <div
      data-header-bar=""
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        background: headerBarFill,
        overflow: "hidden",
      }}
    >
      <PackageAssetImage
        path="assets/header.png"
        packageName="vexmorhall.widgets"
        fadeInDuration={0}
        fadeOutDuration={0}
        style={{ position: "absolute", top: 0, left: 0, width: "100%", height }}
        placeholderBuilder={placeholder}
        errorBuilder={placeholder}
        imageBuilder={(image) => (
          <div
            role="presentation"
            data-header-rule-at={ruleAt}
            style={{
              width: "100%",
              height,
              backgroundImage: `url("${image.src}")`,
              // Stretched across: the art is a soft sky over a horizontal rule.
              backgroundSize: `100% ${height}px`,
              backgroundPosition: "top center",
              backgroundRepeat: "no-repeat",
            }}
          />
        )}
      />
    </div>
  );
}
