import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '@/clients/identity/client_kit';

// The one-time codes below are masked in the text forms; the JSON keeps them.

/** A test phone number with its fixed one-time code. */
export const TestPhonesDto = model('TestPhonesDto', {
  id: k.int,
  phone: k.string,
  otpCode: k.string.secret(),
  validUntil: k.dateTime,
});
export type TestPhonesDto = ModelOf<typeof TestPhonesDto>;

export const CreateOrUpdateTestPhonesRequest = model('CreateOrUpdateTestPhonesRequest', {
  phone: k.string.required(),
  otpCode: k.string.required().secret(),
  available: k.bool,
  validUntil: k.dateTime,
});
export type CreateOrUpdateTestPhonesRequest = ModelOf<typeof CreateOrUpdateTestPhonesRequest>;
