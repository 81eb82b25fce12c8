import type { ReactNode } from "react";
import { useTabSelection } from "../../widgets/tabbar";
import styles from "./tabbar.module.css";

/** The grey of a locked tab: r, g and b each 0.149 r + 0.5 g + 0.05 b + 0.15; alpha kept. */
export const lockedGreyMatrix = "0.149 0.5 0.05 0 0.15 0.149 0.5 0.05 0 0.15 0.149 0.5 0.05 0 0.15 0 0 0 1 0";
export const lockedGreyFilterId = "vexmor-lobby-locked-grey";

/** Places the grey filter that locked tab items refer to. */
export function LockedGreyFilter() {
  return (
    <svg width="0" height="0" aria-hidden style={{ position: "absolute" }}>
      <filter id={lockedGreyFilterId} colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values={lockedGreyMatrix} />
      </filter>
    </svg>
  );
}

/**
 * One item of the lobby's tab bar: the icon and, for the item of the shown page, its label, which
 * fades in during the last fifth of a change towards it. A locked item is grey but still tappable.
 */
export function LobbyTabItem({ icon, label, enabled }: { icon: ReactNode; label: string; enabled: boolean }) {
  const v = useTabSelection();
  const opacity = Math.min(Math.max((v - 0.8) * 5, 0), 1);
  const height = 20 * Math.min(Math.max(v, 0), 1);
  return (
    <div
      className={styles.item}
      data-tab-item={label}
      data-enabled={enabled}
      style={enabled ? undefined : { filter: `url(#${lockedGreyFilterId})` }}
    >
      <div className={styles.icon}>{icon}</div>
      <div className={styles.labelBox} style={{ height }}>
        <span className={styles.label} style={{ opacity }}>
          {label}
        </span>
      </div>
    </div>
  );
}
