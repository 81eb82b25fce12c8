// The value-class runtime: message declarations and their builders, equality, hash and text form;
// families, enumerations and state families; the immutable collections.
//
// Choices made here:
// - Integers are JS numbers within the safe range (the registry fails a read of a larger one).
// - Dates are `DateTime`: an instant at microsecond precision, marked UTC or local (JS `Date` is
//   mutable and has neither).
// - Locales are `Locale`: language, optional script, optional country.
// - An optional field without a value is `undefined`.
// - Lists are frozen arrays (`ImmutableList<T>` is `readonly T[]`); sets and maps are `ImmutableSet`
//   and `ImmutableMap`. All three cache their hash.

export { BattleStatus } from "./BattleStatus";
export { ListBuilder, MapBuilder, SetBuilder } from "./collectionBuilders";
export { DateTime } from "./DateTime";
export { DeclaredType, Roots, type TypeRoot } from "./DeclaredType";
export { type EnumMember, type EnumType, enumeration, type MemberOf } from "./enumeration";
export {
  ArgumentError,
  DeserializationFailure,
  FormatError,
  MissingFieldError,
  NestedFieldError,
  SerializationFailure,
  UnimplementedError,
  UnsupportedError,
  ValueRangeError,
  WireTypeError,
} from "./errors";
export { type FamilyClass, family, type WireValue } from "./family";
export { type AnyFieldKind, type FieldKind, t } from "./fieldKinds";
export { Alignment, Rect } from "./geometry";
export {
  ABSENT_HASH,
  booleanHash,
  doubleHash,
  hashCombine,
  hashFinish,
  integerHash,
  stringHash,
} from "./hashing";
export { ImmutableList } from "./ImmutableList";
export { ImmutableMap } from "./ImmutableMap";
export { ImmutableSet } from "./ImmutableSet";
export { Locale } from "./Locale";
export {
  declOfValue,
  type FieldDecl,
  type MessageBuilder,
  type MessageClass,
  type MessageDecl,
  message,
  messageDeclOf,
} from "./message";
export { QueueTicketState } from "./QueueTicketState";
export { type StateFamily, type StateOf, sf, stateFamily } from "./stateFamily";
export { hashOf, maskSecret, textOf, valueEquals } from "./valueSemantics";
