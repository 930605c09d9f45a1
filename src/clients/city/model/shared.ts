import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';

/** The services' plain error body. */
export const BasicErrorResponse = model('BasicErrorResponse', {
  message: k.string,
  statusCode: k.int,
  errorCode: k.string,
});
export type BasicErrorResponse = ModelOf<typeof BasicErrorResponse>;

/** The standard problem-details error body. */
export const ProblemDetails = model('ProblemDetails', {
  type: k.string,
  title: k.string,
  status: k.int,
  detail: k.string,
  instance: k.string,
});
export type ProblemDetails = ModelOf<typeof ProblemDetails>;

/** A file sent inline: its content in text form and its name, both always present. */
export const FileUpload = model('FileUpload', {
  bytes: k.string.required(),
  fileName: k.string.required(),
});
export type FileUpload = ModelOf<typeof FileUpload>;

/** A new file, or the address of one already stored. */
export const EnhancedFileUpload = model('EnhancedFileUpload', {
  bytes: k.string,
  fileName: k.string,
  existingFileUrl: k.string,
});
export type EnhancedFileUpload = ModelOf<typeof EnhancedFileUpload>;

/** The short form of a user. */
export const UserMiniDto = model('UserMiniDto', {
  uid: k.string,
  displayName: k.string,
  phoneNumber: k.string,
  photoUrl: k.string,
});
export type UserMiniDto = ModelOf<typeof UserMiniDto>;

export const PolicyDto = model('PolicyDto', { id: k.int, name: k.string });
export type PolicyDto = ModelOf<typeof PolicyDto>;

/** The policies of a base role, replaced as a whole. */
export const PutBaseRole = model('PutBaseRole', { policyIds: k.list(k.int).required() });
export type PutBaseRole = ModelOf<typeof PutBaseRole>;

/** A device's push token. */
export const PostPushNotificationTokenRequest = model('PostPushNotificationTokenRequest', {
  token: k.string.required().secret(),
  deviceId: k.string.required(),
});
export type PostPushNotificationTokenRequest = ModelOf<typeof PostPushNotificationTokenRequest>;
