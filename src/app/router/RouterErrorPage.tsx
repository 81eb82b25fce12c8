import { useEffect } from "react";
import { isRouteErrorResponse, useLocation, useNavigate, useRouteError } from "react-router";
import { CommonLocalizations } from "../../l10n";
import { errorText, Logger } from "../../platform";
import { FailedLoadError, retryFailedLoads } from "../../widgets/hooks";
import { reportViewError } from "../viewErrors";
import styles from "./RouterErrorPage.module.css";
import { retryFailedSignedInUnit } from "./signedInUnitLoader";

const log = Logger.get("VEXMOR.ROUTER");

/**
 * What the router shows for a location it has no page for, or in place of a page that failed to
 * draw: a short notice and the way back to "/", whose redirect picks the right page. A page's error is
 * a view error like any other (crash reporting records it as fatal); its text is never shown. A page
 * whose code did not arrive is no fault of the app: it is logged, and Retry loads the code again.
 */
export function RouterErrorPage() {
  const error = useRouteError();
  const { pathname, search, hash } = useLocation();
  const navigate = useNavigate();
  const texts = CommonLocalizations.of();
  const failedLoad = error instanceof FailedLoadError;
  const loadAgain = () => {
    retryFailedSignedInUnit();
    retryFailedLoads();
  };
  const back = () => {
    loadAgain();
    void navigate("/", { replace: true });
  };
  // The same location again: the route tree draws its pages anew, and they load what failed.
  const retry = () => {
    loadAgain();
    void navigate(`${pathname}${search}${hash}`, { replace: true });
  };
  useEffect(() => {
    if (isRouteErrorResponse(error)) {
      log.warning(`No page for ${pathname}: ${error.status} ${error.statusText}`);
      return;
    }
    if (error instanceof FailedLoadError) {
      log.warning(`The page of ${pathname} could not be loaded: ${errorText(error.reason)}`);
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
      <div className={styles.actions}>
        {failedLoad && (
          <button type="button" className={styles.back} onClick={retry}>
            {texts.retry}
          </button>
        )}
        <button type="button" className={styles.back} onClick={back}>
          {texts.back}
        </button>
      </div>
    </div>
  );
}
