import type { EnumInfo, EnumMember } from "./enumeration";
import { ArgumentError, quoted, WireTypeError } from "./errors";
import { buildReadValue, type FieldDecl, type MessageDecl } from "./message";
import { jsonKindName, primitive, type Serializer, structured } from "./Serializer";

// Readers and writers derived from declarations: one per message class, one per wire enumeration.

/** The serializer of a message class: fields by their JSON keys, in declaration order. */
export function messageSerializer(decl: MessageDecl): Serializer {
  // Required fields first, then the optional ones that hold a value, each group in declaration order.
  const writeOrder: readonly FieldDecl[] = [
    ...decl.fields.filter((f) => !f.optional),
    ...decl.fields.filter((f) => f.optional),
  ];
  const serializer = structured<Record<string, unknown>>(
    `${decl.typeName}Serializer`,
    decl.wireName,
    [decl],
    (kvs, registry) => {
      // A class with builder defaults starts from a builder that has them; others from empty slots.
      const slots = decl.defaults === undefined ? new Array(decl.fields.length) : decl.newBuilder().unpack();
      const byName = decl.fieldsByJsonKey;
      for (let i = 0; i < kvs.length; i += 2) {
        const field = byName.get(kvs[i] as string);
        if (field === undefined) continue;
        slots[field.index] = registry.read(kvs[i + 1], field.type);
      }
      return buildReadValue(decl, slots) as Record<string, unknown>;
    },
    (value, registry) => {
      const out: unknown[] = [];
      for (const f of writeOrder) {
        const v = value[f.name];
        if (v === undefined) continue;
        out.push(f.jsonKey, registry.write(v, f.type));
      }
      return out;
    },
  );
  return Object.freeze({ ...serializer, message: decl });
}

/** The serializer of a wire enumeration: by member name, or by the member's number. */
export function enumSerializer(info: EnumInfo): Serializer {
  const byNumber = info.wireForm === "number";
  return primitive<EnumMember>(
    `${info.typeName}Serializer`,
    info.typeName,
    [info],
    (json) => {
      if (byNumber) {
        const numbered = typeof json === "number" ? info.memberNumbered(json) : undefined;
        const name = numbered?.name ?? (typeof json === "string" ? json : "");
        const member = info.memberNamed(name);
        if (member === undefined) throw new ArgumentError(undefined, quoted(name), json);
        return member;
      }
      if (typeof json !== "string") throw new WireTypeError(`Expected a String, got ${jsonKindName(json)}`);
      const member = info.memberNamed(json);
      if (member === undefined) throw new ArgumentError(undefined, quoted(json), json);
      return member;
    },
    (member) => (byNumber ? member.wireNumber : member.name),
  );
}
