import { AuthenticationResponse, ExtendedAuthenticationRequest } from "../../model/account";
import { fromJson, toJson } from "../../protocol/wire";
import type { AuthService } from "./AuthService";
import { HttpAuthService, type SignInBodyConverter } from "./HttpAuthService";
import type { ServerSelection } from "./ServerSelection";

/** Request bodies and answers as the registry writes and reads them. */
export const signInJsonConverter: SignInBodyConverter = {
  // Written under its own class, so "@type" comes last.
  encodeRequest: (request: ExtendedAuthenticationRequest) => toJson(request, ExtendedAuthenticationRequest),
  decodeAnswer: (text) => fromJson(text, AuthenticationResponse) as AuthenticationResponse,
};

/** The sign-in service of the selected server, on a client of its own. */
export function createAuthService(selection: ServerSelection): AuthService {
  return new HttpAuthService(selection.serverUrl, signInJsonConverter);
}
