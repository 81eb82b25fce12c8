/*
 * Declares the auth feature, with LoginScreen as its login page.
 */
import { declareFeature } from "../contract";
import { LoginScreen } from "./LoginScreen";

export const authFeature = declareFeature({
  name: "auth",
  pages: { login: LoginScreen },
  standin: "auth",
});
