import { PackageAssetImage } from "../layout";

export const headerBarFill = "rgb(36 43 39)";

const placeholder = () => (
  <div style={{ width: "100%", height: "100%", background: "var(--vexmor-canvas, rgb(36 43 39))" }} />
);

/** The page background of the game's screens: a dark fill with the header image along the top. */
export function HeaderBar() {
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
        style={{ position: "absolute", top: 0, left: 0, width: "100%", height: 120 }}
        placeholderBuilder={placeholder}
        errorBuilder={placeholder}
        imageBuilder={(image) => (
          <div
            role="presentation"
            style={{
              width: "100%",
              height: 120,
              backgroundImage: `url("${image.src}")`,
              backgroundSize: "auto 120px",
              backgroundPosition: "top center",
              backgroundRepeat: "no-repeat",
            }}
          />
        )}
      />
    </div>
  );
}
