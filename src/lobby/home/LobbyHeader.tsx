import type { ReactNode } from "react";
import { CurrencyBar } from "../../currency";
import styles from "./lobby.module.css";

/** The bar above the pages: the player's name, then the balances that matter on screen. */
export function LobbyHeader({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.header} data-lobby-header="">
      {children}
      <div className={styles.headerSpace} />
      <CurrencyBar />
    </div>
  );
}
