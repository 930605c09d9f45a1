/*
 * Declares the wire models for service panels, the transitions into them and the users tied to
 * them. Each `model` call yields a runtime class that decodes and writes JSON, and the type alias
 * of the same name gives its static shape. Request models mark the keys that must be present,
 * while the reply models leave theirs optional. Panel users embed `UserMiniDto` from the users
 * module.
 */
import { k } from '@/clients/kit';
import type { EnumMemberOf, ModelOf } from '@/clients/kit';
import { model, wireEnum } from '@/clients/identity/client_kit';
import { UserMiniDto } from './users_roles';

/** Which service a panel belongs to. */
export const ServicePanelType = wireEnum('ServicePanelType', { delivery: 'Delivery', market: 'Market' });
export type ServicePanelType = EnumMemberOf<typeof ServicePanelType>;

/** A panel of another service, reached at a URL. */
export const ServicePanelDto = model('ServicePanelDto', {
  id: k.int,
  type: k.enum(ServicePanelType),
  url: k.string,
});
export type ServicePanelDto = ModelOf<typeof ServicePanelDto>;

/**
 * Shared by the create and replace requests below, so a change here alters the JSON of both. Both
 * keys are required, and decoding fails when either is missing.
 */
const panelRequestFields = {
  type: k.enum(ServicePanelType).required(),
  url: k.string.required(),
};

export const PostServicePanel = model('PostServicePanel', panelRequestFields);
export type PostServicePanel = ModelOf<typeof PostServicePanel>;

/** Same keys as `PostServicePanel`, another type. */
export const PutServicePanel = model('PutServicePanel', panelRequestFields);
export type PutServicePanel = ModelOf<typeof PutServicePanel>;

/**
 * `metadata` is free-form JSON: an array such as [1, "a"] is written back as it came. The key
 * order here is the order in the written JSON.
 */
export const ServicePanelDtoPagination = model('ServicePanelDtoPagination', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json,
  items: k.list(k.model(() => ServicePanelDto)),
});
export type ServicePanelDtoPagination = ModelOf<typeof ServicePanelDtoPagination>;

/** A transition into a panel; its key is masked in the text form. */
export const ServicePanelTransitionDto = model('ServicePanelTransitionDto', {
  id: k.string,
  servicePanelId: k.int,
  panelUserId: k.int,
  key: k.string.secret(),
  deviceId: k.string,
  createdAt: k.dateTime,
});
export type ServicePanelTransitionDto = ModelOf<typeof ServicePanelTransitionDto>;

/**
 * `secret` masks the token in the text form only; the JSON still carries it, as the request needs.
 */
export const PostServicePanelTransitionRequest = model('PostServicePanelTransitionRequest', {
  servicePanelId: k.int.required(),
  refreshToken: k.string.required().secret(),
});
export type PostServicePanelTransitionRequest = ModelOf<typeof PostServicePanelTransitionRequest>;

/**
 * Names the panel by its type, where the request above uses the numeric id.
 */
export const PostConsumeServicePanelTransitionRequest = model('PostConsumeServicePanelTransitionRequest', {
  servicePanelType: k.enum(ServicePanelType).required(),
  key: k.string.required().secret(),
});
export type PostConsumeServicePanelTransitionRequest = ModelOf<
  typeof PostConsumeServicePanelTransitionRequest
>;

/** A user of the identity service tied to service panels. */
export const PanelUserDto = model('PanelUserDto', {
  id: k.int,
  userId: k.string,
  user: k.model(() => UserMiniDto),
  servicePanels: k.list(k.model(() => ServicePanelDto)),
});
export type PanelUserDto = ModelOf<typeof PanelUserDto>;

export const PanelUserDtoPagination = model('PanelUserDtoPagination', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json,
  items: k.list(k.model(() => PanelUserDto)),
});
export type PanelUserDtoPagination = ModelOf<typeof PanelUserDtoPagination>;

/**
 * Neither key is required here, so leaving one out is not caught when decoding.
 */
export const PostPanelUser = model('PostPanelUser', {
  userId: k.string,
  servicePanelIds: k.list(k.int),
});
export type PostPanelUser = ModelOf<typeof PostPanelUser>;

/**
 * Carries no user id, and unlike in `PostPanelUser` the list of panel ids must be present.
 */
export const PutPanelUser = model('PutPanelUser', { servicePanelIds: k.list(k.int).required() });
export type PutPanelUser = ModelOf<typeof PutPanelUser>;
