// Every image asset of every feature package, fingerprinted by the build. Only URLs are bundled.
const images = import.meta.glob<string>("/src/*/assets/**/*.{png,jpg,jpeg,webp,gif,svg}", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

/** The folder under src/ of a feature package: "vexmorhall.auth" is src/auth. */
export function packageFolder(packageName: string): string {
  return packageName.startsWith("vexmorhall.") ? packageName.slice("vexmorhall.".length) : packageName;
}

/** The URL of the image asset `path` ("assets/icon.png") of the package, or undefined when it has none. */
export function assetUrl(packageName: string, path: string): string | undefined {
  const clean = path.replace(/^\/+/, "");
  if (clean.split("/").includes("..")) return undefined;
  return images[`/src/${packageFolder(packageName)}/${clean}`];
}
