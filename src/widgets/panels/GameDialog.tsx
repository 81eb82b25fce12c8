import type { CSSProperties, ReactNode } from "react";
import { SizeAnimatedBox } from "./SizeAnimatedBox";

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The inner space every dialog of the app gives its content. */
export const dialogContentPadding: EdgeInsets = { left: 24, top: 20, right: 24, bottom: 24 };

export interface GameDialogProps {
  title?: ReactNode;
  content: ReactNode;
  actions?: ReactNode;
  contentPadding?: EdgeInsets;
  /** The text scale factor; paddings shrink as the text grows. */
  textScale?: number;
}

export const dialogMaxWidth = 560;

const surfaceStyle: CSSProperties = {
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  width: "fit-content",
  minWidth: 280,
  maxWidth: `min(${dialogMaxWidth}px, calc(100vw - 80px))`,
  maxHeight: "calc(100dvh - 48px)",
  margin: "24px 40px",
  borderRadius: 28,
  background: "var(--vexmor-dialog-surface, #2d3330)",
  color: "var(--vexmor-on-surface, #e3e6e3)",
  boxShadow: "0 6px 24px rgb(0 0 0 / 0.45)",
  overflow: "hidden",
  transition: "margin 100ms cubic-bezier(0, 0, 0.2, 1)",
};

/** A length scaled by 1 at normal text size, falling to 1/3 at twice the size. */
export function dialogPaddingScale(textScale: number): (length: number) => number {
  const t = Math.min(2, Math.max(1, textScale)) - 1;
  // (3 − 2t) / 3 without the rounding error of 1/3.
  return (length) => (length * (3 - 2 * t)) / 3;
}

/**
 * The app's dialog frame: an optional title, the content (both scroll when tall) and the actions
 * below, at most 560 wide. The paddings shrink with larger text.
 */
export function GameDialog({
  title,
  content,
  actions,
  contentPadding = dialogContentPadding,
  textScale = 1,
}: GameDialogProps) {
  const s = dialogPaddingScale(textScale);
  const hasTitle = title !== undefined && title !== null;
  return (
    <div data-game-dialog="" style={surfaceStyle}>
      <div style={{ flex: "0 1 auto", overflowY: "auto", overflowX: "hidden", minHeight: 0 }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          {hasTitle && (
            <h2
              data-dialog-title=""
              style={{
                margin: 0,
                padding: `${s(24)}px ${s(24)}px 0 ${s(24)}px`,
                fontSize: 24,
                lineHeight: 1.33,
                fontWeight: 400,
                overflow: "hidden",
              }}
            >
              {title}
            </h2>
          )}
          <div
            data-dialog-content=""
            style={{
              paddingLeft: s(contentPadding.left),
              paddingRight: s(contentPadding.right),
              paddingTop: hasTitle ? contentPadding.top : s(contentPadding.top),
              paddingBottom: contentPadding.bottom,
              fontSize: 14,
              lineHeight: 1.43,
              color: "var(--vexmor-on-surface-variant, #c3c8c4)",
            }}
          >
            <SizeAnimatedBox durationMs={135} alignment="center">
              {content}
            </SizeAnimatedBox>
          </div>
        </div>
      </div>
      {actions !== undefined && actions !== null && (
        <SizeAnimatedBox durationMs={135} alignment="center">
          {actions}
        </SizeAnimatedBox>
      )}
    </div>
  );
}
