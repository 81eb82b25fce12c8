import type { ReactNode, Ref } from "react";
import { HeaderBar } from "../../widgets";
import styles from "./clanScreens.module.css";

/** A clan page over the whole screen: the header background, an app bar with its close button and title. */
export function ClanFullPage({
  close,
  title,
  children,
  ref,
  ...data
}: {
  close: ReactNode;
  title: string;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
} & Record<`data-${string}`, string>) {
  return (
    <div ref={ref} className={styles.page} {...data}>
      <HeaderBar ruleAt={56} />
      <div className={styles.pageBody}>
        <div className={styles.appBar}>
          {close}
          <h1>{title}</h1>
        </div>
        {children}
      </div>
    </div>
  );
}
