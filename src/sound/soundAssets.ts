import type { SoundSource } from "./SoundSource";

// Every sound file of every feature package, fingerprinted by the build. A feature's package
// "vexmorhall.<feature>" is the folder src/<feature>/.
const files = import.meta.glob<string>("/src/*/assets/**/*.mp3", {
  eager: true,
  query: "?url",
  import: "default",
});

const packagePrefix = "vexmorhall.";
const safeSegment = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** The file path a source stands for, or undefined when it could only be a path outside its package. */
export function soundAssetPath(source: SoundSource): string | undefined {
  if (!source.package.startsWith(packagePrefix)) return undefined;
  const folder = source.package.slice(packagePrefix.length);
  const segments = source.assetName.split("/");
  if (
    !safeSegment.test(folder) ||
    !segments.every((segment) => safeSegment.test(segment) && segment !== "..")
  )
    return undefined;
  return `/src/${folder}/${source.assetName}`;
}

/** The URL of the source's file in the built app, or undefined when the app has no such file. */
export function soundAssetUrl(source: SoundSource): string | undefined {
  const path = soundAssetPath(source);
  return path === undefined ? undefined : files[path];
}
