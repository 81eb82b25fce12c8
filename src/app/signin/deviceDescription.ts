/**
 * What the browser tells of the device, as the platform's device-information service would: names to
 * values. Every value is sent as text.
 */
export async function describeDevice(): Promise<Record<string, unknown>> {
  const nav = globalThis.navigator;
  const screen = globalThis.screen;
  const description: Record<string, unknown> = {
    platform: "web",
    userAgent: nav?.userAgent,
    language: nav?.language,
    languages: nav?.languages?.join(","),
    hardwareConcurrency: nav?.hardwareConcurrency,
    screenWidth: screen?.width,
    screenHeight: screen?.height,
    pixelRatio: globalThis.devicePixelRatio,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
  return Object.fromEntries(
    Object.entries(description).filter(([, value]) => value !== undefined && value !== ""),
  );
}
