// The value-class runtime: message declarations and their builders, equality, hash and text form;
// families, enumerations and state families; the immutable collections. And the serializer registry
// `appSerializers` that reads and writes every registered class as JSON, with its plug-ins.
//
// Choices made here:
// - Integers are JS numbers within the safe range (the registry fails a read of a larger one).
// - Dates are `DateTime`: an instant at microsecond precision, marked UTC or local (JS `Date` is
//   mutable and has neither).
// - Locales are `Locale`: language, optional script, optional country.
// - An optional field without a value is `undefined`.
// - Lists are frozen arrays (`ImmutableList<T>` is `readonly T[]`); sets and maps are `ImmutableSet`
//   and `ImmutableMap`. All three cache their hash.

export {
  appSerializers,
  createPlainSerializers,
  createSerializers,
  type SerializersOptions,
} from "./appSerializers";
export { BattleStatus } from "./BattleStatus";
export { registeredEnumerations, registeredMessages, registerWireClasses } from "./catalog";
export { ListBuilder, MapBuilder, SetBuilder } from "./collectionBuilders";
export {
  AlignmentSerializer,
  BattleActionPerformResultSerializer,
  BattleStatusSerializer,
  BattleSurrenderResultSerializer,
  isNoOpValue,
  LenientIntSerializer,
  LocaleSerializer,
  NoOpSerializer,
  QueueTicketStateSerializer,
  RectSerializer,
  UtcMillisDateTimeSerializer,
} from "./customSerializers";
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
export { jsonKeys, parseJson, stringifyJson } from "./json";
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
export { DISCRIMINATOR, DiscriminatorGuardPlugin, JsonFormPlugin, VALUE_KEY } from "./plugins";
export { QueueTicketState } from "./QueueTicketState";
export { jsonKindName, type Serializer, type SerializerPlugin } from "./Serializer";
export { type BuilderFactory, Serializers } from "./Serializers";
export { buildStorePlatform, StorePlatform } from "./StorePlatform";
export { type StateFamily, type StateOf, sf, stateFamily } from "./stateFamily";
export { type TypeLike, typeOf } from "./typeOf";
export { BattleActionPerformResult, BattleSurrenderResult } from "./unions";
export { hashOf, maskSecret, textOf, valueEquals } from "./valueSemantics";
export { fromJson, toJson } from "./wireJson";
