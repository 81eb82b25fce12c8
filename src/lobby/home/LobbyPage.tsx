import { type CSSProperties, type ReactNode, Suspense } from "react";
import { TabHeroPage } from "../../mmqueue";
import { LobbyPageIndexContext, usePrimaryScrollRef } from "./LobbyContext";
import styles from "./lobby.module.css";

/** Pixels, or a CSS length (the bottom insets add the screen's safe area). */
export interface Insets {
  readonly left: number | string;
  readonly top: number | string;
  readonly right: number | string;
  readonly bottom: number | string;
}

export interface LobbyPageProps {
  readonly index: number;
  readonly padding: Insets;
  readonly scrollable: boolean;
  /** Takes part in the element flight between the Duelgrove and Camp pages. */
  readonly heroPage: boolean;
  /** Wider than 462 px. */
  readonly wide: boolean;
  readonly children?: ReactNode;
}

function ScrollingContent({
  index,
  padding,
  wide,
  children,
}: Omit<LobbyPageProps, "scrollable" | "heroPage">) {
  const scrollRef = usePrimaryScrollRef();
  // On wide layouts the last content scrolls clear of the tab bar; otherwise both paddings stay outside.
  const outer: CSSProperties = wide
    ? { paddingTop: padding.top }
    : { paddingTop: padding.top, paddingBottom: padding.bottom };
  return (
    <div className={styles.pageFill} style={outer}>
      <div ref={scrollRef} className={styles.pageScroll} data-page-storage-key={`lobby_page_${index}`}>
        <div
          className={styles.pageScrollContent}
          style={{
            paddingLeft: padding.left,
            paddingRight: padding.right,
            paddingBottom: wide ? padding.bottom : 0,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * The frame of one tab page; the page stays mounted while other tabs are shown. A page of another
 * feature loads as its own chunk: while it does, only this page waits.
 */
export function LobbyPage(props: LobbyPageProps) {
  const { index, padding, scrollable, heroPage } = props;
  const children = <Suspense fallback={null}>{props.children}</Suspense>;
  const content = scrollable ? (
    <ScrollingContent {...props}>{children}</ScrollingContent>
  ) : (
    <div
      className={styles.pageFill}
      style={{
        paddingTop: padding.top,
        paddingBottom: padding.bottom,
        paddingLeft: padding.left,
        paddingRight: padding.right,
      }}
    >
      {children}
    </div>
  );
  return (
    <LobbyPageIndexContext.Provider value={index}>
      <div className={styles.page} data-lobby-page={index} data-hero-page={heroPage || undefined}>
        {heroPage ? <TabHeroPage index={index}>{content}</TabHeroPage> : content}
      </div>
    </LobbyPageIndexContext.Provider>
  );
}
