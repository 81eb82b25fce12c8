import type { ReactNode } from "react";

const frameStyle = { flex: 1, display: "flex", flexDirection: "column", minHeight: 0 } as const;

/** The box of the root navigator's pages: the route tree's, and the login screen's before the tree loads. */
export function RootNavigatorFrame({ children }: { children?: ReactNode }) {
  return (
    <div data-navigator="root" style={frameStyle}>
      {children}
    </div>
  );
}
