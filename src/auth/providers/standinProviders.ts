import { retryingLoad } from "../../platform";
import type { ChooserAccount, ChooserTexts } from "./AccountChooser";
import type { FacebookLogin, FacebookLoginResult } from "./FacebookLogin";
import type { GoogleSignInAccount, GoogleSignInClient, GoogleSignInConfig } from "./GoogleSignInClient";

// The stand-in accounts. Their tokens name the account, which is all the stand-in server checks.
const googleAccounts = [
  { name: "Ada Stone", detail: "ada.stone@example.org" },
  { name: "Ivan Petrov", detail: "ivan.petrov@example.org" },
];
const facebookAccounts = [
  { name: "Mira Vale", detail: "mira.vale@example.org" },
  { name: "Oleg Sorokin", detail: "oleg.sorokin@example.org" },
];

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

/** The token the stand-in server accepts for an account of a service. */
export function standinToken(service: "google" | "facebook", email: string): string {
  return `standin-${service}.${base64Url(email)}`;
}

/** The chooser's own code comes with its first showing: a shipping build has no stand-in accounts. */
const importChooser = retryingLoad(() => import("./AccountChooser"));

async function chooseAccount(
  service: string,
  accounts: readonly ChooserAccount[],
  texts: ChooserTexts,
): Promise<number | null> {
  const chooser = await importChooser();
  return chooser.chooseAccount(service, accounts, texts);
}

function chooserTexts(service: string): ChooserTexts {
  const russian = (globalThis.navigator?.language ?? "").toLowerCase().startsWith("ru");
  return russian
    ? { title: `Вход через ${service}`, subtitle: "Тестовые аккаунты", cancel: "Отмена" }
    : { title: `Sign in with ${service}`, subtitle: "Test accounts", cancel: "Cancel" };
}

/** A Google client that lets the user pick one of the test accounts. */
export class StandinGoogleSignInClient implements GoogleSignInClient {
  private current: GoogleSignInAccount | null = null;

  constructor(readonly config: GoogleSignInConfig) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    const index = await chooseAccount("Google", googleAccounts, chooserTexts("Google"));
    if (index === null) return null;
    const email = googleAccounts[index].detail;
    const account: GoogleSignInAccount = {
      email,
      authentication: async () => {
        if (this.current !== account) throw new Error("The Google account is no longer signed in");
        return { idToken: standinToken("google", email) };
      },
    };
    this.current = account;
    return account;
  }

  async isSignedIn(): Promise<boolean> {
    return this.current !== null;
  }

  async signOut(): Promise<void> {
    this.current = null;
  }
}

/** Facebook Login that lets the user pick one of the test accounts. */
export class StandinFacebookLogin implements FacebookLogin {
  private running = false;

  async login(): Promise<FacebookLoginResult> {
    if (this.running) return { status: "operationInProgress", message: "A login is already running" };
    this.running = true;
    try {
      const index = await chooseAccount("Facebook", facebookAccounts, chooserTexts("Facebook"));
      if (index === null) return { status: "cancelled", message: "User cancelled login" };
      return {
        status: "success",
        accessToken: {
          tokenString: standinToken("facebook", facebookAccounts[index].detail),
          type: "classic",
        },
      };
    } finally {
      this.running = false;
    }
  }
}
