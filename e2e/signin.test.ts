import type { Page } from "@playwright/test";
import { control, expect, test } from "./fixtures.ts";

// Sign-in against the stand-in server: the guest flow with its stored token and code, the token
// check at start, and the answers that keep the user on the login screen.

interface SignInRecord {
  path: string;
  acceptLanguage: string | null;
  body: Record<string, any> | string;
}

async function signInRequests(request: Parameters<typeof control>[0]): Promise<SignInRecord[]> {
  const res = await request.get("/__control/auth-requests");
  return (await res.json()).requests;
}

/**
 * Gives null when the key is absent, which the server-error test relies on to show that nothing
 * was saved.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`vexmor.credentials.${k}`), key);

const signedIn = (page: Page) => page.locator("[data-signed-in]");

// The expected header joins language and region with an underscore, unlike the hyphenated browser
// locale: en-US must arrive as en_US.
for (const { locale, guest, header } of [
  { locale: "en-US", guest: "Guest Login", header: "en_US" },
  { locale: "ru-RU", guest: "Гостевой вход", header: "ru_RU" },
]) {
  test.describe(`guest sign-in (${locale})`, () => {
    test.use({ locale });

    test("signs in, keeps token and code, goes straight in next time and sends the code later", async ({
      page,
      request,
      consoleLines,
    }) => {
      await page.goto("/");
      await page.getByRole("button", { name: guest }).click();
      await expect(signedIn(page)).toBeVisible();

      const [first] = await signInRequests(request);
      expect(first.path).toBe("/auth/");
      expect(first.acceptLanguage).toBe(header);
      const body = first.body as Record<string, any>;
      expect(Object.keys(body)).toEqual(["request", "deviceInfo", "@type"]);
      expect(body["@type"]).toBe("ExtendedAuthenticationRequest");
      // The exact match proves that a first sign-in carries no secureCode, as no code is stored
      // yet.
      expect(body.request).toEqual({ "@type": "code" });
      expect(body.deviceInfo.sdkVersion).toBe(1);
      expect(typeof body.deviceInfo.details.userAgent).toBe("string");

      const token = await stored(page, "auth.token");
      const code = await stored(page, "cookie");
      // Stored values carry a two-character "s:" prefix before the secret itself, hence the
      // slice(2) calls further down.
      expect(token).toMatch(/^s:bearer-/);
      expect(code).toMatch(/^s:guest-/);

      // A reload checks the stored token and goes straight in.
      await page.reload();
      await expect(signedIn(page)).toBeVisible();
      await expect(page.getByRole("button", { name: guest })).toHaveCount(0);
      const afterReload = await signInRequests(request);
      // An exact list: the reload may add one token check, but no second full sign-in.
      expect(afterReload.map((r) => r.path)).toEqual(["/auth/", "/auth/token"]);

      // Without the token, the next guest sign-in sends the stored code.
      await page.evaluate(() => localStorage.removeItem("vexmor.credentials.auth.token"));
      await page.reload();
      await page.getByRole("button", { name: guest }).click();
      await expect(signedIn(page)).toBeVisible();
      // Index 2 holds only if the reload without a token sent nothing by itself: 0 is the first
      // sign-in, 1 the token check, 2 this sign-in.
      const third = (await signInRequests(request))[2].body as Record<string, any>;
      // A stored "s:guest-…" is sent as "guest-…", without its prefix.
      expect(third.request).toEqual({ "@type": "code", secureCode: code!.slice(2) });
      expect(await stored(page, "auth.token")).toBe(token);

      // Neither secret was ever printed.
      const printed = consoleLines.join("\n");
      // Searching for the value without its prefix also catches a log line that prints only the
      // bare secret.
      expect(printed).not.toContain(token!.slice(2));
      expect(printed).not.toContain(code!.slice(2));
    });
  });
}

test.describe("sign-in answers", () => {
  test("a stored token rejected with 403 shows the login screen and stays stored", async ({
    page,
    request,
  }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Guest Login" }).click();
    await expect(signedIn(page)).toBeVisible();
    const token = await stored(page, "auth.token");
    // Armed after the sign-in and just before the reload, so the refusal meets the check of a
    // token that is already stored.
    await control(request, "fail-next", { status: 403, path: "/auth/token" });
    await page.reload();
    await expect(page.getByRole("button", { name: "Guest Login" })).toBeVisible();
    expect(await stored(page, "auth.token")).toBe(token);
  });

  test("a denial shows its message and no button", async ({ page, request }) => {
    await control(request, "auth-deny", { message: "This account is blocked" });
    await page.goto("/");
    await page.getByRole("button", { name: "Guest Login" }).click();
    await expect(page.getByText("This account is blocked")).toBeVisible();
    // Counts buttons of any name, so a denial offers neither the login choices nor the Retry that
    // a server error gets.
    await expect(page.getByRole("button")).toHaveCount(0);
  });

  test("a server error shows Server error with Retry, which brings the buttons back", async ({
    page,
    request,
  }) => {
    await control(request, "fail-next", { status: 500, path: "/auth" });
    await page.goto("/");
    await page.getByRole("button", { name: "Guest Login" }).click();
    await expect(page.getByText("Server error", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("button", { name: "Guest Login" })).toBeVisible();
    expect(await stored(page, "auth.token")).toBeNull();
  });
});

test.describe("stand-in Google and Facebook sign-in", () => {
  test("a chosen Google account signs in; a cancelled choice sends nothing", async ({ page, request }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Login with Google" }).click();
    const chooser = page.getByRole("dialog");
    await expect(chooser).toBeVisible();
    await chooser.getByRole("button", { name: "Cancel" }).click();
    await expect(chooser).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Login with Google" })).toBeEnabled();
    // This read does not retry, so the closed dialog and the enabled button are awaited first.
    expect(await signInRequests(request)).toEqual([]);

    await page.getByRole("button", { name: "Login with Google" }).click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: /ada\.stone@example\.org/ })
      .click();
    await expect(signedIn(page)).toBeVisible();
    // The first recorded request is the Google one because the cancelled choice left the list
    // empty.
    const [sent] = await signInRequests(request);
    expect((sent.body as Record<string, any>).request["@type"]).toBe("google");
  });

  test("a chosen Facebook account signs in", async ({ page, request }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Login with Facebook" }).click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: /mira\.vale@example\.org/ })
      .click();
    await expect(signedIn(page)).toBeVisible();
    const [sent] = await signInRequests(request);
    // A partial match: other fields of the request may vary, but limited must be present and
    // false.
    expect((sent.body as Record<string, any>).request).toMatchObject({ "@type": "facebook", limited: false });
  });
});
