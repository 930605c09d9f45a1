import { describe, expect, it } from 'vitest';
import { identityBaseUrl } from '@/core/services/base_urls';
import { seedUserIds } from '../seed';
import { useStandIn } from '../testing';
import { standInOtpCode } from './identity_service';

const origin = identityBaseUrl.development;
const newPhone = '+9647705550000';

/**
 * Sends POST when there is a body and GET when there is none, so the PUT cases must name their
 * method. The caller's headers are spread last and can replace the content type.
 */
async function call(
  path: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  const response = await fetch(`${origin}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { ...(init.body === undefined ? {} : { 'content-type': 'application/json' }), ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first, because parsing an empty reply as JSON would throw.
  const text = await response.text();
  return {
    status: response.status,
    body: (text === '' ? undefined : JSON.parse(text)) as Record<string, unknown>,
  };
}

describe('stand-in identity service', () => {
  const standin = useStandIn();

  it('signs a new phone in by a verification method code and gives it an empty profile', async () => {
    const methods = await call('/_verification/methods', { body: {} });
    expect(methods.body['methods']).toEqual([
      { name: 'whatsapp_otp', displayName: 'WhatsApp' },
      { name: 'telegram_message', displayName: 'Telegram' },
      { name: 'viber_otp', displayName: 'Viber' },
    ]);
    const started = await call('/api/v1/public/authentication/start-sign-in', {
      body: { methodName: 'viber_otp' },
    });
    const verificationKey = started.body['verificationKey'] as string;
    expect(started.body['MethodName']).toBe('viber_otp');

    // Sending under the started key binds the phone to that session, so the reply repeats the same
    // key instead of a new one.
    expect((await call('/_verification/send', { body: { phone: newPhone, verificationKey } })).body).toEqual({
      verificationKey,
    });
    expect(standin.lastOtp(newPhone)).toBe(standInOtpCode);
    // A wrong code does not end the session; the right code is accepted straight after it.
    expect(
      (await call('/_verification/validate', { body: { verificationKey, code: '000000' } })).status,
    ).toBe(400);
    const validated = await call('/_verification/validate', {
      body: { verificationKey, code: standInOtpCode },
    });
    const verifySpeedToken = validated.body['verifyToken'];

    const signedIn = await call('/api/v1/public/authentication/sign-in', { body: { verifySpeedToken } });
    expect(Object.keys(signedIn.body)).toEqual(['accessToken', 'refreshToken']);
    // The first sign-in used the token up, so the same token is refused the second time.
    const again = await call('/api/v1/public/authentication/sign-in', { body: { verifySpeedToken } });
    expect(again.status).toBe(400);

    const me = await call('/api/v1/user/current', {
      headers: { authorization: signedIn.body['accessToken'] as string },
    });
    // The phone was unknown until this sign-in, which created the user with null profile fields.
    expect(me.body).toMatchObject({ phoneNumber: newPhone, displayName: null, regionId: null, region: null });
  });

  it('sends a code by method without a started sign-in, and confirms deep links', async () => {
    // With no verification key, the send route opens a session itself from the named method.
    const sent = await call('/_verification/send', {
      body: { phone: '+9647501234567', method: 'telegram_message' },
    });
    const validated = await call('/_verification/validate', {
      body: { verificationKey: sent.body['verificationKey'], code: standInOtpCode },
    });
    expect(validated.body['verifyToken']).toMatch(/^vt_/);

    const started = await call('/api/v1/public/authentication/start-sign-in', {
      body: { methodName: 'whatsapp_otp' },
    });
    // Confirming needs no code: it binds the phone and returns a verification token at once.
    const confirmed = await call('/_verification/confirm', {
      body: { verificationKey: started.body['verificationKey'], phone: '+9647501234567' },
    });
    const pair = await call('/api/v1/public/authentication/sign-in', {
      body: { verifySpeedToken: confirmed.body['verifyToken'] },
    });
    const me = await call('/api/v1/user/current', {
      headers: { authorization: pair.body['accessToken'] as string },
    });
    // This phone already belongs to a seeded user, so sign-in must find that user and not create
    // another.
    expect(me.body['uid']).toBe(seedUserIds.shilan);
  });

  it('takes an SMS code once, only after it was requested', async () => {
    const validate = () =>
      call('/api/v1/otp/validate-otp?deviceId=d1', {
        headers: { 'phone-number': newPhone, otp: standInOtpCode },
      });
    // The code is correct but no SMS was requested for the phone, so it is refused.
    expect((await validate()).status).toBe(400);
    // The first test sends a code to this same phone, so this holds only when each test starts
    // with fresh state.
    expect(standin.lastOtp(newPhone)).toBeUndefined();
    await call('/api/v1/otp/request-otp', { headers: { 'phone-number': newPhone } });
    expect((await validate()).status).toBe(200);
    expect((await validate()).status).toBe(400);
    standin.reset();
    expect(standin.lastOtp(newPhone)).toBeUndefined();
  });

  // The `language: 'en'` row fails on letter case alone, since the service compares with 'En'.
  it.each([
    ['/_verification/methods', { clientKey: '' }],
    ['/api/v1/public/authentication/start-sign-in', { methodName: 'Signal' }],
    ['/api/v1/public/authentication/start-sign-in', { methodName: 'viber_otp', language: 'en' }],
    ['/_verification/send', { phone: newPhone, method: 'Signal' }],
    ['/_verification/send', { phone: newPhone, verificationKey: 'vk_unknown' }],
    ['/_verification/validate', { verificationKey: 'vk_unknown', code: standInOtpCode }],
    ['/api/v1/public/authentication/sign-in', { verifySpeedToken: 'vt_unknown' }],
  ])('refuses %s with %j', async (path, body) => {
    const answer = await call(path, { body });
    expect(answer.status).toBe(400);
    expect(typeof answer.body['message']).toBe('string');
  });

  // The PUT cases send no body, which their handlers would answer with 400, so a 401 shows that
  // the sign-in check comes before the field checks.
  it.each([
    ['GET', '/api/v1/user/current'],
    ['PUT', '/api/v1/user/current'],
    ['PUT', '/api/v1/user/current/language'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    expect((await call(path, { method })).status).toBe(401);
  });

  it('answers regions, a missing region and countries without a token', async () => {
    // The double cast is needed because `call` types every body as an object, while this reply is
    // an array.
    expect(((await call('/api/v1/region')).body as unknown as unknown[]).length).toBe(6);
    expect((await call('/api/v1/region/99')).status).toBe(404);
    expect((await call('/api/v1/country')).body).toEqual([
      { id: 1, code: 'IQ', name: 'Iraq', title: 'Iraq', translations: [] },
    ]);
  });

  it('refuses a profile update with an unknown region', async () => {
    const { accessToken } = standin.issueTokens(seedUserIds.ahmed);
    const form = new FormData();
    // Gender 1 and language 2 are valid codes, which leaves region 99 as the only reason to
    // refuse.
    for (const [k, v] of Object.entries({ displayName: 'A', gender: '1', language: '2', regionId: '99' })) {
      form.append(k, v);
    }
    form.append('removePhoto', 'false');
    // Calls fetch directly because `call` would turn the form into JSON. No content type is given,
    // so that fetch can set the multipart one with its boundary.
    const answer = await fetch(`${origin}/api/v1/user/current`, {
      method: 'PUT',
      headers: { authorization: accessToken },
      body: form,
    });
    expect(answer.status).toBe(400);
    // The region is checked before any field is written, so the stored region stays 1.
    expect(standin.db.users.find((u) => u.uid === seedUserIds.ahmed)?.regionId).toBe(1);
  });
});
