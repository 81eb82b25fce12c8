import { useEffect } from "react";
import { isRouteErrorResponse, useLocation, useNavigate, useRouteError } from "react-router";
import { CommonLocalizations } from "../../l10n";
import { Logger } from "../../platform";
import { reportViewError } from "../viewErrors";
import styles from "./RouterErrorPage.module.css";
import { retryFailedSignedInUnit } from "./signedInUnitLoader";

const log = Logger.get("VEXMOR.ROUTER");

/**
 * What the router shows for a location it has no page for, or in place of a page that failed to
 * draw: a short notice and the way back to "/", whose redirect picks the right page. A page's error is
 * a view error like any other (crash reporting records it as fatal); its text is never shown.
 */
export function RouterErrorPage() {
  const error = useRouteError();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const texts = CommonLocalizations.of();
  const back = () => {
    // A page that failed because its code did not arrive gets another try.
    retryFailedSignedInUnit();
    void navigate("/", { replace: true });
  };
  useEffect(() => {
    if (isRouteErrorResponse(error)) {
      log.warning(`No page for ${pathname}: ${error.status} ${error.statusText}`);
      return;
    }
    reportViewError({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      context: `thrown while rendering the page of ${pathname}`,
    });
  }, [error, pathname]);
  return (
    <div role="alert" data-router-error="" className={styles.page}>
      <p className={styles.text}>{texts.pageError}</p>
      <button type="button" className={styles.back} onClick={back}>
        {texts.back}
      </button>
    </div>
  );
}
