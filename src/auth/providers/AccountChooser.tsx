import { useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { useModalFocus } from "../../widgets";
import styles from "./AccountChooser.module.css";

export interface ChooserAccount {
  readonly name: string;
  readonly detail: string;
}

export interface ChooserTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly cancel: string;
}

interface ChooserProps {
  readonly service: string;
  readonly accounts: readonly ChooserAccount[];
  readonly texts: ChooserTexts;
  readonly onDone: (index: number | null) => void;
}

function Chooser({ service, accounts, texts, onDone }: ChooserProps) {
  // Modal as the platform's sheet is: the keyboard's focus goes into it, stays there and comes back.
  const sheet = useRef<HTMLDivElement>(null);
  useModalFocus(sheet);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onDone(null);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onDone]);
  return (
    <div className={styles.backdrop} onClick={() => onDone(null)}>
      <div
        ref={sheet}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={texts.title}
        data-standin-chooser={service}
        onClick={(event) => event.stopPropagation()}
      >
        <p className={styles.title}>{texts.title}</p>
        <p className={styles.subtitle}>{texts.subtitle}</p>
        {accounts.map((account, index) => (
          <button key={account.detail} type="button" className={styles.account} onClick={() => onDone(index)}>
            <span className={styles.name}>{account.name}</span>
            <span className={styles.detail}>{account.detail}</span>
          </button>
        ))}
        <button type="button" className={styles.cancel} onClick={() => onDone(null)}>
          {texts.cancel}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the stand-in account chooser over the page and resolves with the chosen account's index, or
 * null when the user cancels. It plays the part of the platform's own sign-in sheet.
 */
export function chooseAccount(
  service: string,
  accounts: readonly ChooserAccount[],
  texts: ChooserTexts,
): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    let done = false;
    const finish = (index: number | null) => {
      if (done) return;
      done = true;
      // Unmounted after this event has been handled, not inside it.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
      resolve(index);
    };
    root.render(<Chooser service={service} accounts={accounts} texts={texts} onDone={finish} />);
  });
}
