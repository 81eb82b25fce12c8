import type { CSSProperties, ReactNode } from "react";

/**
 * The round badge at the end of a progress bar: a grey ring around a dark disc that holds an icon.
 * `style` places it; its size is the bar's thickness times 0.65.
 */
export function ProgressBulb({
  size,
  style,
  children,
  ...data
}: { size: number; style?: CSSProperties; children?: ReactNode } & { [key: `data-${string}`]: string }) {
  return (
    <div
      {...data}
      style={{
        position: "absolute",
        width: size,
        height: size,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: "1.5px solid rgb(144 144 144)",
        padding: 1.5,
        ...style,
      }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          borderRadius: "50%",
          border: "0.5px solid #000",
          background: "linear-gradient(to bottom, rgb(5 24 24), rgb(60 86 87))",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {children}
      </div>
    </div>
  );
}
