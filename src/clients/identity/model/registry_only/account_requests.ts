import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '@/clients/identity/client_kit';

// Passwords and tokens below are masked in the text forms; the JSON keeps them.

export const PostLoginRequest = model('PostLoginRequest', {
  email: k.string.required(),
  password: k.string.required().secret(),
});
export type PostLoginRequest = ModelOf<typeof PostLoginRequest>;

export const PostLogoutRequest = model('PostLogoutRequest', {
  refreshToken: k.string.required().secret(),
});
export type PostLogoutRequest = ModelOf<typeof PostLogoutRequest>;

export const PostRenewAccessTokenRequest = model('PostRenewAccessTokenRequest', {
  accessToken: k.string.required().secret(),
  refreshToken: k.string.required().secret(),
});
export type PostRenewAccessTokenRequest = ModelOf<typeof PostRenewAccessTokenRequest>;

export const PutUserPasswordRequest = model('PutUserPasswordRequest', {
  oldPassword: k.string.required().secret(),
  newPassword: k.string.required().secret(),
});
export type PutUserPasswordRequest = ModelOf<typeof PutUserPasswordRequest>;

export const RevokeUserLoginRequest = model('RevokeUserLoginRequest', { userId: k.string.required() });
export type RevokeUserLoginRequest = ModelOf<typeof RevokeUserLoginRequest>;

/** The sign-in methods the service offers before sign-in. */
export const PreLoginResponse = model('PreLoginResponse', { loginMethodNames: k.list(k.string) });
export type PreLoginResponse = ModelOf<typeof PreLoginResponse>;

// "gender" and "language" travel as the service's integers here, not as the wire enums.
const profileUpdateFields = {
  displayName: k.string.required(),
  gender: k.int.required(),
  language: k.int.required(),
  regionId: k.int.required(),
  removePhoto: k.bool,
};

export const UpdateClientProfileRequest = model('UpdateClientProfileRequest', profileUpdateFields);
export type UpdateClientProfileRequest = ModelOf<typeof UpdateClientProfileRequest>;

/** Same keys as `UpdateClientProfileRequest`, another type. */
export const UpdateCurrentUserClientRequest = model('UpdateCurrentUserClientRequest', profileUpdateFields);
export type UpdateCurrentUserClientRequest = ModelOf<typeof UpdateCurrentUserClientRequest>;
