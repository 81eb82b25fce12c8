import { Logger } from "../logging";

type Value = string | boolean | number;

const log = Logger.get("VEXMOR.PREFERENCES");

/** Plain settings live under this prefix in localStorage. */
export const PLAIN_PREFIX = "vexmor.prefs.";
/**
 * The bearer token and the guest code live apart from the plain settings. A browser has no keychain,
 * so this is only a separate namespace; what keeps them safe is that nothing logs or shows them.
 */
export const CREDENTIAL_PREFIX = "vexmor.credentials.";
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(["auth.token", "cookie"]);

function storageKey(key: string): string {
  return (CREDENTIAL_KEYS.has(key) ? CREDENTIAL_PREFIX : PLAIN_PREFIX) + key;
}

// Stored form: a kind letter, a colon, the value. Doubles go through String() so NaN and the
// infinities survive a reload, which JSON would turn into null.
function encode(value: Value): string {
  if (typeof value === "string") return `s:${value}`;
  if (typeof value === "boolean") return value ? "b:1" : "b:0";
  return `d:${String(value)}`;
}

function decode(stored: string): Value | undefined {
  const body = stored.slice(2);
  switch (stored.slice(0, 2)) {
    case "s:":
      return body;
    case "b:":
      return body === "1" ? true : body === "0" ? false : undefined;
    case "d:": {
      const number = Number(body);
      return body.trim() === "" || (Number.isNaN(number) && body !== "NaN") ? undefined : number;
    }
    default:
      return undefined;
  }
}

/**
 * The app's persistent key-value store over localStorage. The store is read into memory once by
 * `create`; reads answer from memory, writes update memory and then storage.
 */
export class AppPreferences {
  static async create(storage: Storage = globalThis.localStorage): Promise<AppPreferences> {
    if (storage === undefined) throw new Error("localStorage is not available");
    const values = new Map<string, Value>();
    for (let index = 0; index < storage.length; index++) {
      const name = storage.key(index);
      if (name === null) continue;
      const prefix = name.startsWith(CREDENTIAL_PREFIX)
        ? CREDENTIAL_PREFIX
        : name.startsWith(PLAIN_PREFIX)
          ? PLAIN_PREFIX
          : undefined;
      if (prefix === undefined) continue;
      const key = name.slice(prefix.length);
      // A key found under the wrong namespace is ignored rather than moved.
      if (storageKey(key) !== name) continue;
      const stored = storage.getItem(name);
      const value = stored === null ? undefined : decode(stored);
      if (value === undefined) log.warning(`Ignoring unreadable preference "${key}"`);
      else values.set(key, value);
    }
    return new AppPreferences(storage, values);
  }

  private constructor(
    private readonly storage: Storage,
    private readonly values: Map<string, Value>,
  ) {}

  getString(key: string): string | undefined {
    return this.read(key, "string") as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, "boolean") as boolean | undefined;
  }

  getDouble(key: string): number | undefined {
    return this.read(key, "number") as number | undefined;
  }

  /** Resolves true once storage holds the value, false (logged) when storage refused it. */
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  /** Drops the key from memory at once and from storage without being awaited by callers. */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    try {
      this.storage.removeItem(storageKey(key));
    } catch (error) {
      log.warning(`Could not remove preference "${key}"`, error);
    }
    return Promise.resolve();
  }

  private read(key: string, kind: "string" | "boolean" | "number"): Value | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== kind) {
      log.warning(`Preference "${key}" holds a ${typeof value}, not a ${kind}`);
      return undefined;
    }
    return value;
  }

  private async write(key: string, value: Value): Promise<boolean> {
    this.values.set(key, value);
    try {
      this.storage.setItem(storageKey(key), encode(value));
      return true;
    } catch (error) {
      // Never the value: it may be a credential.
      log.warning(`Could not store preference "${key}"`, error);
      return false;
    }
  }
}
