import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { CustomMessageButtonType, CustomMessageShowType, MobileAppType } from './enums';
import { RegionDto } from './region';

/** A button of a custom message as the app receives it. */
export const ClientCustomMessageButton = model('ClientCustomMessageButton', {
  type: k.enum(CustomMessageButtonType),
  url: k.string,
  color: k.string,
  title: k.string,
});
export type ClientCustomMessageButton = ModelOf<typeof ClientCustomMessageButton>;

/** A message the app is asked to show at a named spot, in the user's language. */
export const ClientCustomMessage = model('ClientCustomMessage', {
  id: k.string,
  isBlocker: k.bool,
  showType: k.enum(CustomMessageShowType),
  spot: k.string,
  imageUrl: k.string,
  title: k.string,
  description: k.string,
  buttons: k.list(k.model(() => ClientCustomMessageButton)),
});
export type ClientCustomMessage = ModelOf<typeof ClientCustomMessage>;

/** The custom messages to show and which cached ones to forget. */
export const GetClientCustomMessageResult = model('GetClientCustomMessageResult', {
  customMessages: k.list(k.model(() => ClientCustomMessage)),
  removeCachedCustomMessages: k.list(k.string),
  clearAllCustomMessages: k.bool,
});
export type GetClientCustomMessageResult = ModelOf<typeof GetClientCustomMessageResult>;

/** A support phone number of one region and app. */
export const SupportNumberDto = model('SupportNumberDto', {
  id: k.int,
  number: k.string,
  regionId: k.int,
  region: k.model(() => RegionDto),
  mobileAppType: k.enum(MobileAppType),
});
export type SupportNumberDto = ModelOf<typeof SupportNumberDto>;

/** What the app receives when it registers the device at start-up. */
export const AppInitializationResult = model('AppInitializationResult', {
  customMessages: k.model(() => GetClientCustomMessageResult),
  supportNumber: k.list(k.model(() => SupportNumberDto)),
});
export type AppInitializationResult = ModelOf<typeof AppInitializationResult>;
