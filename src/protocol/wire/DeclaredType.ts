/**
 * What a declared type is rooted in: a built-in kind (bool, int, list, ...), a message class, a family,
 * an enumeration or a state family. Roots compare by identity.
 */
export interface TypeRoot {
  readonly typeName: string;
}

/**
 * The type with which a field, a collection element, a call's result or a body is declared: a root with
 * type parameters and a nullable flag, or open (no root: the value itself names its class).
 */
export interface DeclaredType {
  readonly root: TypeRoot | null;
  readonly params: readonly DeclaredType[];
  readonly nullable: boolean;
}

function root(typeName: string): TypeRoot {
  return Object.freeze({ typeName });
}

/** The built-in roots. */
export const Roots = Object.freeze({
  bool: root("bool"),
  int: root("int"),
  double: root("double"),
  num: root("num"),
  string: root("String"),
  null: root("Null"),
  dateTime: root("DateTime"),
  list: root("List"),
  set: root("Set"),
  map: root("Map"),
  /** A free JSON value, kept as parsed. */
  json: root("JsonObject"),
  locale: root("Locale"),
  rect: root("Rect"),
  alignment: root("Alignment"),
  bigInt: root("BigInt"),
  uri: root("Uri"),
});

const OPEN_TYPE: DeclaredType = Object.freeze({ root: null, params: Object.freeze([]), nullable: false });

export const DeclaredType = Object.freeze({
  open: OPEN_TYPE,

  of(root: TypeRoot, params: readonly DeclaredType[] = [], nullable = false): DeclaredType {
    return Object.freeze({ root, params: Object.freeze([...params]), nullable });
  },

  nullable(type: DeclaredType): DeclaredType {
    return type.nullable || type.root === null ? type : DeclaredType.of(type.root, type.params, true);
  },

  nonNullable(type: DeclaredType): DeclaredType {
    return type.nullable ? DeclaredType.of(type.root!, type.params, false) : type;
  },

  isOpen(type: DeclaredType): boolean {
    return type.root === null;
  },

  /** "List<String>", "Map<int, BattleCharacterStats>?", "unspecified" for open. */
  name(type: DeclaredType): string {
    if (type.root === null) return "unspecified";
    const params = type.params.length === 0 ? "" : `<${type.params.map(DeclaredType.name).join(", ")}>`;
    return `${type.root.typeName}${params}${type.nullable ? "?" : ""}`;
  },

  /** A key that equal declared types share (roots by identity). */
  key(type: DeclaredType): string {
    let key = keys.get(type);
    if (key === undefined) {
      const params = type.params.length === 0 ? "" : `<${type.params.map(DeclaredType.key).join(",")}>`;
      key = type.root === null ? "*" : `${rootId(type.root)}${params}${type.nullable ? "?" : ""}`;
      keys.set(type, key);
    }
    return key;
  },
});

const keys = new WeakMap<DeclaredType, string>();
const rootIds = new WeakMap<TypeRoot, number>();
let nextRootId = 1;

function rootId(r: TypeRoot): string {
  let id = rootIds.get(r);
  if (id === undefined) {
    id = nextRootId++;
    rootIds.set(r, id);
  }
  return `${r.typeName}#${id}`;
}
