import { useEffect } from "react";
import { isRouteErrorResponse, useLocation, useRouteError } from "react-router";
import { errorText, Logger } from "../../platform";

const log = Logger.get("VEXMOR.ROUTER");

/** What the router shows for a location it has no page for, or when its redirects ran away. */
export function RouterErrorPage() {
  const error = useRouteError();
  const { pathname } = useLocation();
  const text = isRouteErrorResponse(error) ? `${error.status} ${error.statusText}` : errorText(error);
  useEffect(() => {
    log.warning(`No page for ${pathname}: ${text}`);
  }, [pathname, text]);
  return (
    <div role="alert" data-router-error="" style={{ margin: "auto", padding: 16, textAlign: "center" }}>
      {text}
    </div>
  );
}
