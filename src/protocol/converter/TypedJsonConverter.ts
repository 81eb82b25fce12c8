// The account's wire classes, which the sign-in path reads; the game's come with loadGameWireClasses.
import "../../model/account";
import type { HttpAnswer, RestConverter, RestRequest } from "../rest";
import {
  appSerializers,
  DeclaredType,
  jsonKindName,
  parseJson,
  Roots,
  type Serializer,
  type Serializers,
  stringifyJson,
} from "../wire";

const JSON_CONTENT_TYPES = new Set(["application/json", "application/vnd.api+json"]);

function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function typeName(type: DeclaredType): string {
  return type.root === null ? "dynamic" : DeclaredType.name(type);
}

/** The body of an answer as text: UTF-8 for JSON, else by the charset of its content type. */
function bodyText(answer: HttpAnswer): string {
  const contentType = answer.headers.get("content-type") ?? "";
  const [mediaType, ...params] = contentType.split(";").map((p) => p.trim());
  if (JSON_CONTENT_TYPES.has(mediaType.toLowerCase()) && params.length === 0) {
    return new TextDecoder("utf-8").decode(answer.bytes);
  }
  const charset = params.find((p) => p.toLowerCase().startsWith("charset="))?.slice(8);
  try {
    return new TextDecoder(charset ?? "latin1").decode(answer.bytes);
  } catch {
    return new TextDecoder("utf-8").decode(answer.bytes);
  }
}

/**
 * The body converter of the app's REST clients: request value objects go out as JSON through the
 * registry, answers come back as the type the call asks for.
 */
export class TypedJsonConverter implements RestConverter {
  constructor(
    readonly serializers: Serializers = appSerializers,
    readonly discriminator = "@type",
  ) {}

  /** The registry's write of `value` under the serializer's first type. */
  static serializeBody(registry: Serializers, serializer: Serializer, value: unknown): unknown {
    return registry.write(value, DeclaredType.of(serializer.types[0]));
  }

  /** The registry's read of `json` under the serializer's first type. */
  static deserializeWith(registry: Serializers, serializer: Serializer, json: unknown): unknown {
    const type = serializer.types.length === 0 ? DeclaredType.open : DeclaredType.of(serializer.types[0]);
    return registry.read(json, type);
  }

  convertRequest(request: RestRequest): RestRequest {
    let body = request.body;
    const serializer = this.serializers.serializerForClassOf(body);
    if (serializer !== undefined) body = TypedJsonConverter.serializeBody(this.serializers, serializer, body);
    const typed =
      request.header("content-type") === undefined
        ? request.withHeader("content-type", "application/json")
        : request;
    if (
      typed.header("content-type")!.includes("application/json") &&
      !(typeof body === "string" && parsesAsJson(body))
    ) {
      body = stringifyJson(body);
    }
    return typed.withBody(body);
  }

  convertResponse(answer: HttpAnswer, resultType: DeclaredType, elementType: DeclaredType): unknown {
    const text = bodyText(answer);
    let parsed: unknown;
    try {
      parsed = parseJson(text);
    } catch {
      // Not JSON: the text itself, which only a text answer accepts.
      parsed = text;
    }
    if (parsed === "" && resultType.root !== Roots.string) return undefined;
    return this.decode(parsed, elementType);
  }

  private decode(value: unknown, type: DeclaredType): unknown {
    if (isJsonObject(value) && Object.hasOwn(value, this.discriminator)) return this.deserialize(value, type);
    if (this.isAlready(value, type)) return value;
    if (Array.isArray(value)) {
      return Object.freeze(value.map((e) => (this.isAlready(e, type) ? e : this.deserialize(e, type))));
    }
    return this.deserialize(value, type);
  }

  /** Whether a parsed value already is of the type, needing no reader. */
  private isAlready(value: unknown, type: DeclaredType): boolean {
    switch (type.root) {
      case null:
      case Roots.json:
        return true;
      case Roots.string:
        return typeof value === "string";
      case Roots.int:
        return typeof value === "number" && Number.isInteger(value);
      case Roots.double:
      case Roots.num:
        return typeof value === "number";
      case Roots.bool:
        return typeof value === "boolean";
      case Roots.map:
        return isJsonObject(value);
      default:
        return false;
    }
  }

  private deserialize(value: unknown, type: DeclaredType): unknown {
    if (!isJsonObject(value)) {
      throw new TypeError(`Expected a JSON object for ${typeName(type)}, got ${jsonKindName(value)}`);
    }
    let serializer = this.serializers.serializerForType(type);
    const wireName = value[this.discriminator];
    if (serializer === undefined && typeof wireName === "string") {
      serializer = this.serializers.serializerForWireName(wireName);
    }
    if (serializer === undefined) {
      console.log(`Unable to find serializer for type ${typeName(type)}`);
      throw new TypeError(`Unable to find serializer for type ${typeName(type)}`);
    }
    const result = TypedJsonConverter.deserializeWith(this.serializers, serializer, value);
    if (result === undefined) throw new TypeError(`Reading ${typeName(type)} gave no value`);
    return result;
  }
}

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
