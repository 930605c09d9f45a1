/*
 * Pins the order and case of the name matching: "otp_by_message" holds both words and gives
 * 'deepLink', while "WhatsApp_OTP" matches neither.
 */
import { describe, expect, it } from 'vitest';
import { loginMethodKind } from './login_method_kind';

describe('a login method by its name', () => {
  it.each([
    ['telegram_message', 'deepLink'],
    ['whatsapp_otp', 'code'],
    ['otp_by_message', 'deepLink'],
    ['sms', 'none'],
    ['WhatsApp_OTP', 'none'],
    [undefined, 'none'],
  ] as const)('%s: %s', (name, kind) => {
    expect(loginMethodKind(name)).toBe(kind);
  });
});
