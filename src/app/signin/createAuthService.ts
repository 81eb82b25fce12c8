import { TypedJsonConverter } from "../../protocol/converter";
import type { AuthService } from "./AuthService";
import { HttpAuthService } from "./HttpAuthService";
import type { ServerSelection } from "./ServerSelection";

/** The sign-in service of the selected server, with a converter of its own over the app's registry. */
export function createAuthService(selection: ServerSelection): AuthService {
  return new HttpAuthService(selection.serverUrl, new TypedJsonConverter());
}
