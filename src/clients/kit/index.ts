/**
 * The kit every service client (identity, city, market, delivery) is declared with:
 * transfer models and wire enums as data, one decoding registry per client and the operation frame
 * its endpoint classes send through. See README.md in this folder.
 */
export { DateTime } from './date_time';
export {
  CannotDeserializeError,
  FormatError,
  JsonEncodingError,
  ModelDecodingError,
  NestingError,
  UnsupportedWireTextError,
} from './errors';
export { Field, k, MAX_NESTING } from './kinds';
export type { AnyModel, JsonObjectValue, ModelOf, Req } from './kinds';
export { createKit, isModel, SECRET_MASK } from './model';
export type {
  AnyModelClass,
  FieldsDecl,
  FieldValues,
  GroupClasses,
  InitOf,
  Kit,
  KitOptions,
  ModelClass,
  ModelInstance,
  ModelMethods,
  ModelOptions,
} from './model';
export {
  createOperationFrame,
  encodeJson,
  encodeQueryComponent,
  securityEntry,
  serializeQuery,
} from './operation';
export type {
  ApiResponse,
  CallOptions,
  HeaderValue,
  MultipartBody,
  MultipartFile,
  OperationFrame,
  OperationFrameConfig,
  Operation,
  QueryValue,
  ReplyName,
  Scalar,
  SecurityEntry,
  TypedOperation,
} from './operation';
export { lazyEndpoints } from './lazy_endpoints';
export { createRegistry } from './registry';
export type {
  Deserialized,
  EnumsDecl,
  ModelsDecl,
  NameMap,
  Registry,
  RegistryConfig,
  RegistryOptions,
} from './registry';
export { ABSENT_HASH, deepEquals, deepHash, formatDouble, textOf } from './values';
export type { Equatable, JsonMap, JsonPrimitive, JsonValue } from './values';
export { isWireEnumMember, wireEnum } from './wire_enum';
export type {
  AnyWireEnumMember,
  EnumMemberOf,
  WireEnum,
  WireEnumMember,
  WireEnumOptions,
  WireEnumStatics,
} from './wire_enum';
