/**
 * The domain variant of the model kit: the app's own models (branches, addresses, items, users...)
 * declared once and read from and written to the app's stored maps and JSON texts. It lives beside
 * the transfer-model kit so that both share one set of value rules (hashing, content equality, the
 * text form of reals) and so that the app and the authentication layer reach it without climbing.
 */
export { d } from './domain_kinds';
export type { EnumOptions, NamedMember } from './domain_kinds';
export { DomainField } from './domain_field';
export type { DomainKind, DomainReq, Fail } from './domain_field';
export { domainModel } from './domain_model';
export type {
  DomainClass,
  DomainFields,
  DomainInit,
  DomainInstance,
  DomainMethods,
  DomainOptions,
  DomainValues,
  InitOf,
  TextLayout,
} from './domain_model';
