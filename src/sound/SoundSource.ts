import { Logger } from "../platform";

const log = Logger.get("VEXMOR.SOUND");

/** Server-given sound names may only be plain names; they become part of an asset path. */
const safeSoundName = /^[A-Za-z0-9_-]+$/;

export function isSafeSoundName(name: string): boolean {
  return safeSoundName.test(name);
}

/**
 * A sound asset: a path inside an asset package of the app. Sources are interned, so two equal sources
 * are the same object and can key maps.
 */
export class SoundSource {
  private static readonly interned = new Map<string, SoundSource>();

  static asset(assetName: string, assetPackage: string): SoundSource {
    const key = `${assetPackage}\u0000${assetName}`;
    let source = SoundSource.interned.get(key);
    if (source === undefined) {
      source = new SoundSource(assetName, assetPackage);
      SoundSource.interned.set(key, source);
    }
    return source;
  }

  /**
   * The effect "assets/sfx/" + name + ".mp3" of a package, for names that come from the server;
   * undefined when the name is not a plain name.
   */
  static effect(name: string, assetPackage: string): SoundSource | undefined {
    if (!isSafeSoundName(name)) {
      log.warning(`Ignoring sound name ${JSON.stringify(name)}: not a plain name`);
      return undefined;
    }
    return SoundSource.asset(`assets/sfx/${name}.mp3`, assetPackage);
  }

  private constructor(
    readonly assetName: string,
    readonly package_: string,
  ) {}

  /** The package that holds the asset (`package` is a reserved word for a field name). */
  get package(): string {
    return this.package_;
  }

  /** The asset's address among the app's assets. */
  get address(): string {
    return `asset:///packages/${this.package_}/${this.assetName}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SoundSource && other.assetName === this.assetName && other.package_ === this.package_
    );
  }

  toString(): string {
    return `SoundSource.asset(assetName: ${this.assetName}, package: ${this.package_})`;
  }
}

/** The home screen's music. */
export const lobbyMusic = SoundSource.asset("assets/music/bg.mp3", "vexmorhall.lobby");
/** The battle's music. */
export const battleMusic = SoundSource.asset("assets/music/bg.mp3", "vexmorhall.battle");
