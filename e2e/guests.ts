import type { Browser, Page } from "@playwright/test";
import { signInAsGuest } from "./fixtures.ts";

/** A second guest in its own browser context, as a second phone would be. */
export async function secondGuest(browser: Browser, baseURL: string, language: "en" | "ru"): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: language === "ru" ? "ru-RU" : "en-US",
  });
  const page = await context.newPage();
  await signInAsGuest(page);
  return page;
}
