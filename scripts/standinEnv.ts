/** The build settings that pick a stand-in, and the values each may take (the first is the stand-in's). */
const choices = {
  VITE_SIGNIN_PROVIDERS: ["standin", "unavailable"],
  VITE_ADS: ["standin", "unsupported", "unavailable"],
  VITE_BILLING: ["standin", "none"],
} as const;

/**
 * Each stand-in setting resolved to one of its values, as `define` entries over `import.meta.env`: every
 * read of them in the app is then a literal that the build folds, so a build leaves out the code of the
 * stand-ins it does not pick. A shipping build (`vite build`) that names none has none; the dev server and
 * the unit tests default to the stand-ins. A value that is none of a setting's own means none.
 */
export function standinDefines(
  env: Readonly<Record<string, string | undefined>>,
  shipping: boolean,
): Record<string, string> {
  const defines: Record<string, string> = {};
  for (const [name, values] of Object.entries(choices)) {
    const named = (env[name] ?? "").trim();
    const none = values[values.length - 1];
    const value =
      named === ""
        ? shipping
          ? none
          : values[0]
        : (values as readonly string[]).includes(named)
          ? named
          : none;
    defines[`import.meta.env.${name}`] = JSON.stringify(value);
  }
  return defines;
}
