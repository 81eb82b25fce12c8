/*
 * Gives the account messages one import point and, as a side effect of loading, registers their
 * classes with the wire protocol. Importing a message from its own module instead does not run
 * that registration.
 */
import { registerWireClasses } from "../../protocol/wire";
import {
  AuthenticationDeniedResponse,
  AuthenticationFailedResponse,
  AuthenticationSuccessResponse,
} from "./AuthenticationResponse";
import {
  AccountAuthentications,
  AuthenticationLinkPromptMessage,
  SecureCodeInitialization,
} from "./accountMessages";
import { DeviceInfo, ExtendedAuthenticationRequest } from "./ExtendedAuthenticationRequest";
import { FacebookAuthentication, GoogleAuthentication, SecureCodeAuthentication } from "./SignInCredential";

export {
  AuthenticationDeniedResponse,
  AuthenticationFailedResponse,
  AuthenticationResponse,
  AuthenticationSuccessResponse,
} from "./AuthenticationResponse";
export {
  AccountAuthentications,
  AuthenticationLinkPromptMessage,
  SecureCodeInitialization,
} from "./accountMessages";
export { DeviceInfo, ExtendedAuthenticationRequest } from "./ExtendedAuthenticationRequest";
export {
  FacebookAuthentication,
  GoogleAuthentication,
  SecureCodeAuthentication,
  SignInCredential,
} from "./SignInCredential";

/**
 * Lists concrete classes only; the bases AuthenticationResponse and SignInCredential are exported
 * above but not registered here. A new account message needs an entry here as well as an export.
 */
export const accountWireClasses = [
  FacebookAuthentication,
  GoogleAuthentication,
  SecureCodeAuthentication,
  ExtendedAuthenticationRequest,
  DeviceInfo,
  SecureCodeInitialization,
  AuthenticationSuccessResponse,
  AuthenticationFailedResponse,
  AuthenticationDeniedResponse,
  AccountAuthentications,
  AuthenticationLinkPromptMessage,
] as const;

registerWireClasses(accountWireClasses);
