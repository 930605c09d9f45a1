/*
 * Declares the models exchanged while signing in: the start request, the verification it creates,
 * the token posted afterwards and the resulting token pair. Tokens and the verification key are
 * masked in the text form.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { Language } from './enums';

/**
 * Only the method name is required, so {"methodName": "Viber"} decodes.
 */
export const StartSignInRequest = model('StartSignInRequest', {
  methodName: k.string.required(),
  phoneNumber: k.string,
  isWeb: k.bool,
  language: k.enum(Language),
});
export type StartSignInRequest = ModelOf<typeof StartSignInRequest>;

/** A sign-in started at the phone-verification service. The method name travels as "MethodName". */
export const CreatedVerification = model('CreatedVerification', {
  methodName: k.string.key('MethodName'),
  verificationType: k.string,
  verificationKey: k.string.secret(),
  deepLink: k.string,
  qrCodeImage: k.string,
});
export type CreatedVerification = ModelOf<typeof CreatedVerification>;

export const PostSignInRequest = model('PostSignInRequest', {
  verifySpeedToken: k.string.required().secret(),
});
export type PostSignInRequest = ModelOf<typeof PostSignInRequest>;

/**
 * Neither token is required: {} decodes too, so code using the pair must allow for a missing one.
 */
export const JwtToken = model('JwtToken', {
  accessToken: k.string.secret(),
  refreshToken: k.string.secret(),
});
export type JwtToken = ModelOf<typeof JwtToken>;
