import type { CloudAppOptions } from "../platform";

export type { CloudAppOptions };

/**
 * Build settings of the client. Each can be set through a VITE_ variable at build time. Which stand-ins
 * a build carries (sign-in, ads) is chosen in standinChoices.ts, so that a build drops the others.
 */
export interface AppSettings {
  /** The game server's base address (REST, sign-in, push channel). */
  readonly serverUrl: string;
  /** The static-content host that serves images by identifier. */
  readonly staticHost: string;
  /**
   * Which payment path the build carries: "appStores", "webStore" or "none" (VITE_STORE_PLATFORM). The
   * wire registry reads the same variable through `buildStorePlatform`.
   */
  readonly storePlatform: string;
  /** Where crash reports are POSTed; empty logs them instead. */
  readonly crashReportUrl: string;
  /** The crash-reporting cloud app's options; placeholders unless the build sets them. */
  readonly cloudApp: CloudAppOptions;
  /** The game's privacy-policy and terms-of-use pages, linked from the login screen. */
  readonly privacyPolicyUrl: string;
  readonly termsOfUseUrl: string;
  /** The rewarded ad unit and the ad SDK's key. */
  readonly rewardedAdUnitId: string;
  readonly adSdkKey: string;
}

const env: Record<string, unknown> = import.meta.env ?? {};

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, "");
}

/** Only http(s) addresses are opened; anything else falls back to the default. */
function webAddress(name: string, fallback: string): string {
  const value = text(name, fallback);
  try {
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : fallback;
  } catch {
    return fallback;
  }
}

const pageOrigin = globalThis.location?.origin;
// Outside a page (unit tests, tools) there is no origin to share; the stand-in listens on 127.0.0.1.
const ownOrigin = pageOrigin !== undefined && pageOrigin !== "null" ? pageOrigin : "http://127.0.0.1";

export const settings: AppSettings = {
  serverUrl: withoutTrailingSlash(text("VITE_SERVER_URL", ownOrigin)),
  staticHost: withoutTrailingSlash(text("VITE_STATIC_HOST", ownOrigin)),
  storePlatform: text("VITE_STORE_PLATFORM", "appStores"),
  crashReportUrl: text("VITE_CRASH_REPORT_URL", ""),
  cloudApp: {
    apiKey: text("VITE_CLOUD_API_KEY", "placeholder-cloud-app-key-0000000000000"),
    appId: text("VITE_CLOUD_APP_ID", "1:000000000000:android:0000000000000000"),
    messagingSenderId: text("VITE_CLOUD_MESSAGING_SENDER_ID", "000000000000"),
    projectId: text("VITE_CLOUD_PROJECT_ID", "vexmorhall-placeholder"),
    storageBucket: text("VITE_CLOUD_STORAGE_BUCKET", "vexmorhall-placeholder.appspot.com"),
  },
  privacyPolicyUrl: webAddress("VITE_PRIVACY_POLICY_URL", "https://vexmorhall.example/privacy-policy"),
  termsOfUseUrl: webAddress("VITE_TERMS_OF_USE_URL", "https://vexmorhall.example/terms-of-use"),
  rewardedAdUnitId: text("VITE_REWARDED_AD_UNIT", "standin-rewarded"),
  adSdkKey: text("VITE_AD_SDK_KEY", "placeholder-ad-sdk-key"),
};
