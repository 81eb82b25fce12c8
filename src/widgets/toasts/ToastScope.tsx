import { type ReactNode, useContext, useState } from "react";
import { createServiceContext } from "../services";
import { ToastFacility } from "./ToastFacility";
import { ToastOverlay } from "./ToastOverlay";

const service = createServiceContext<ToastFacility>("ToastScope", "useToastAnchor()");

/**
 * Holds the app's toast facility and draws its overlay above everything it wraps. A scope inside
 * another one adds nothing: all toasts share the outermost overlay.
 */
export function ToastScope({ facility, children }: { facility?: ToastFacility; children?: ReactNode }) {
  const outer = useContext(service.context);
  const [own] = useState(() => facility ?? new ToastFacility());
  if (typeof outer !== "symbol" && facility === undefined) return <>{children}</>;
  return (
    <service.context.Provider value={own}>
      {children}
      <ToastOverlay facility={own} />
    </service.context.Provider>
  );
}

/** Where toasts of the calling view go: the facility of the app's root overlay. */
export function useToastAnchor(caller?: string): ToastFacility {
  return service.useService(caller);
}
