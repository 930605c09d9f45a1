import { k } from '@/clients/kit';
import type { EnumMemberOf, ModelOf } from '@/clients/kit';
import { model, wireEnum } from '@/clients/identity/client_kit';
import { Language } from '../enums';

/** Which kind of SMS server sent (or sends) a one-time code. */
export const SmsProvider = wireEnum('SmsProvider', {
  smsCountry: 'SmsCountry',
  selfHostedSmsSender: 'SelfHostedSmsSender',
  twilio: 'Twilio',
  gupShup: 'GupShup',
});
export type SmsProvider = EnumMemberOf<typeof SmsProvider>;

/** What became of the SMS that carried a one-time code. */
export const OtpSmsStatus = wireEnum('OtpSmsStatus', {
  notSent: 'NotSent',
  delivered: 'Delivered',
  failed: 'Failed',
  expired: 'Expired',
  debug: 'Debug',
});
export type OtpSmsStatus = EnumMemberOf<typeof OtpSmsStatus>;

/** One server that sends codes by SMS. */
export const OtpServer = model('OtpServer', {
  id: k.int,
  provider: k.enum(SmsProvider),
  order: k.double,
  isEnabled: k.bool,
  successMessagesCount: k.int,
  failedMessagesCount: k.int,
  otpConfigurationId: k.int,
  positivePattern: k.string,
  negativePattern: k.string,
});
export type OtpServer = ModelOf<typeof OtpServer>;

/** The code message text for one language. */
export const OtpCodeMessageTranslation = model('OtpCodeMessageTranslation', {
  id: k.int,
  language: k.enum(Language),
  message: k.string,
  otpConfigurationId: k.int,
});
export type OtpCodeMessageTranslation = ModelOf<typeof OtpCodeMessageTranslation>;

/** The service's one-time-code settings (times and durations in minutes). */
export const OtpConfiguration = model('OtpConfiguration', {
  createdAt: k.dateTime,
  updatedAt: k.dateTime,
  deletedAt: k.dateTime,
  id: k.int,
  servers: k.list(k.model(() => OtpServer)),
  codeMessageTranslations: k.list(k.model(() => OtpCodeMessageTranslation)),
  codeExpirationTimeInMinutes: k.int,
  codeInvalidationTimeInMinutes: k.int,
  maxNumberOfAttempts: k.int,
  maxNumberOfAttemptsDurationInMinutes: k.int,
});
export type OtpConfiguration = ModelOf<typeof OtpConfiguration>;

export const OtpServersRequest = model('OtpServersRequest', {
  provider: k.enum(SmsProvider).required(),
  order: k.double.required(),
  isEnabled: k.bool.required(),
  positivePattern: k.string,
  negativePattern: k.string,
});
export type OtpServersRequest = ModelOf<typeof OtpServersRequest>;

export const OtpConfigurationCodeMessageTranslationRequest = model(
  'OtpConfigurationCodeMessageTranslationRequest',
  { message: k.string, language: k.enum(Language) },
);
export type OtpConfigurationCodeMessageTranslationRequest = ModelOf<
  typeof OtpConfigurationCodeMessageTranslationRequest
>;

/** The one-time-code settings in request form. */
export const UpsertOtpConfigurationRequest = model('UpsertOtpConfigurationRequest', {
  otpServers: k.list(k.model(() => OtpServersRequest)).required(),
  codeExpirationTimeInMinutes: k.int.required(),
  codeInvalidationTimeInMinutes: k.int.required(),
  maxNumberOfAttempts: k.int.required(),
  maxNumberOfAttemptsDurationInMinutes: k.int.required(),
  codeMessageTranslations: k.list(k.model(() => OtpConfigurationCodeMessageTranslationRequest)).required(),
});
export type UpsertOtpConfigurationRequest = ModelOf<typeof UpsertOtpConfigurationRequest>;

/**
 * An issued one-time code. The code and the message that carries it are masked in the text form.
 */
export const OtpDto = model('OtpDto', {
  code: k.string.secret(),
  codeMessage: k.string.secret(),
  status: k.enum(OtpSmsStatus),
  sender: k.enum(SmsProvider),
  validUntil: k.dateTime,
  invalidUntil: k.dateTime,
});
export type OtpDto = ModelOf<typeof OtpDto>;

/** One request for a code and the code issued for it. */
export const OtpRequestDto = model('OtpRequestDto', {
  phoneNumber: k.string,
  ip: k.string,
  timestamp: k.dateTime,
  isSuccessful: k.bool,
  otp: k.model(() => OtpDto).secret(),
});
export type OtpRequestDto = ModelOf<typeof OtpRequestDto>;

/** One page of code requests. */
export const OtpRequestDtoPagination = model('OtpRequestDtoPagination', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json,
  items: k.list(k.model(() => OtpRequestDto)),
});
export type OtpRequestDtoPagination = ModelOf<typeof OtpRequestDtoPagination>;
