import type { AuthenticationControl } from "../../auth";
import { scopeKey } from "../../contract";

/** The authentication controller placed by the sign-in layer, above the shell. */
export const authenticationControllerKey = scopeKey<AuthenticationControl>("AuthenticationController");
