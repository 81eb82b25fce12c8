import { message, t } from "../../protocol/wire";
import { SignInCredential } from "./SignInCredential";

/** The device description sent with a sign-in. */
export class DeviceInfo extends message(
  "DeviceInfo",
  {},
  {
    sdkVersion: t.int,
    // The platform's description of the device, every value as text.
    details: t.map(t.string, t.string),
  },
) {}

/** The body of the sign-in call. */
export class ExtendedAuthenticationRequest extends message(
  "ExtendedAuthenticationRequest",
  {},
  { request: t.family(SignInCredential), deviceInfo: t.msg(DeviceInfo) },
) {}
