import { imageStoreUrl } from '@/core/services/base_urls';
import type { LoggedFile } from '../request_log';
import { fail } from '../responses';
import { identityUserJson, countryJson, regionJson } from '../seed/identity_projections';
import type { StandInDb, UserRecord, WireGender, WireLanguage } from '../seed/types';
import type { StandInHost } from '../routing';

/** The one-time code the stand-in sends to every phone, by SMS and by every verification method. */
export const standInOtpCode = '123456';

/** The methods the stand-in verification service offers, in this order. */
export const standInVerificationMethods: ReadonlyArray<{ name: string; displayName: string }> = [
  { name: 'whatsapp_otp', displayName: 'WhatsApp' },
  { name: 'telegram_message', displayName: 'Telegram' },
  { name: 'viber_otp', displayName: 'Viber' },
];

declare module '../routing' {
  interface StandInHost {
    /** The last one-time code sent to the phone (by SMS or a verification method) since the last reset. */
    lastOtp(phoneNumber: string): string | undefined;
    /**
     * Confirms a deep-link sign-in as the messaging app would: binds the phone to the verification
     * key and gives the verification token to finish the sign-in with; undefined for an unknown key.
     */
    confirmDeepLink(verificationKey: string, phoneNumber: string): string | undefined;
  }
}

/**
 * The phone is absent after start-sign-in and is set by send or by a deep-link confirmation. Until
 * then the key cannot be validated.
 */
interface VerificationSession {
  readonly method: string;
  phoneNumber?: string;
}

/** Verification and one-time-code state; one per seed generation, so `reset()` clears it. */
interface IdentityState {
  /**
   * Phone -> last code sent by either channel. Entries stay after use, so `lastOtp` still answers
   * then; whether an SMS code can still be used is decided by `pendingSms`.
   */
  readonly codes: Map<string, string>;
  /** Phones with a code sent and not used yet. */
  readonly pendingSms: Set<string>;
  /**
   * Verification key -> session. A session stays after validation; single use is enforced on the
   * verification tokens instead.
   */
  readonly sessions: Map<string, VerificationSession>;
  /** Verification token -> phone; each buys one sign-in. */
  readonly verifyTokens: Map<string, string>;
}

// `reset()` gives `db` a new users array, which starts a fresh state.
const states = new WeakMap<UserRecord[], IdentityState>();

/**
 * Creates the state on first use. The key is the identity of the users array: adding users to it
 * keeps the state, replacing the array starts over, and the weak map lets the old state be
 * collected along with its array.
 */
function stateOf(db: StandInDb): IdentityState {
  let state = states.get(db.users);
  if (state === undefined) {
    state = { codes: new Map(), pendingSms: new Set(), sessions: new Map(), verifyTokens: new Map() };
    states.set(db.users, state);
  }
  return state;
}

/**
 * Gives the prefix, an underscore and 32 hexadecimal digits, since the four hyphens of the UUID
 * are removed.
 */
const newId = (prefix: string) => `${prefix}_${crypto.randomUUID().replaceAll('-', '')}`;

/**
 * A body that is missing, null or not an object reads as having no fields, so handlers can ask for
 * a key without checking the shape first.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * A value of another type counts as missing, but an empty string is returned as it is; callers
 * that need non-empty text test for that themselves.
 */
function text(body: unknown, key: string): string | undefined {
  const value = field(body, key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * Names the JSON routes accept, compared with their letter case. The profile form uses the integer
 * codes below instead.
 */
const wireLanguages: readonly WireLanguage[] = ['Ckb', 'En', 'Ar'];
/** The integer codes of the profile form. */
const genderCodes: Readonly<Record<string, WireGender>> = { '1': 'Male', '2': 'Female' };
const languageCodes: Readonly<Record<string, WireLanguage>> = { '1': 'Ckb', '2': 'En', '3': 'Ar' };

/** The user with the phone number; a phone never seen before gets a new user with an empty profile. */
function userForPhone(db: StandInDb, phoneNumber: string): UserRecord {
  // The phone is compared as exact text, so the same number written with spaces would count as
  // another user.
  const known = db.users.find((u) => u.phoneNumber === phoneNumber);
  if (known !== undefined) return known;
  // With 5 users the first candidate is u-1006; the loop steps on while that uid is taken, so a
  // new user cannot share one.
  let n = db.users.length + 1001;
  while (db.users.some((u) => u.uid === `u-${n}`)) n += 1;
  const created: UserRecord = {
    uid: `u-${n}`,
    displayName: null,
    email: null,
    phoneNumber,
    photoUrl: null,
    emailVerified: false,
    disabled: false,
    baseRoles: [{ id: 3, name: 'Client', policies: [{ id: 31, name: 'market.order' }] }],
    gender: null,
    language: 'En',
    regionId: null,
  };
  // Added in place on purpose: assigning a new array would change the key of `states` and lose
  // every pending code, session and token.
  db.users.push(created);
  return created;
}

/**
 * Tells an uploaded file from a plain form value by its shape; a text value fails the first test.
 */
function isFile(value: unknown): value is LoggedFile {
  return typeof value === 'object' && value !== null && 'filename' in value && 'size' in value;
}

/**
 * The identity service's sign-in, one-time code, current-user, region and country operations, and
 * the phone-verification service under "/_verification/" on the identity origins.
 */
export function identityServiceRoutes(standin: StandInHost): void {
  const identity = standin.service('identity');

  // The state is looked up on each call and not held in a variable, because a reset changes the
  // array it hangs on.
  standin.lastOtp = (phoneNumber) => stateOf(standin.db).codes.get(phoneNumber);
  standin.confirmDeepLink = (verificationKey, phoneNumber) => {
    const state = stateOf(standin.db);
    const session = state.sessions.get(verificationKey);
    if (session === undefined) return undefined;
    // Replaces a phone bound earlier to this session. Tokens already given out keep the phone they
    // were made for.
    session.phoneNumber = phoneNumber;
    const token = newId('vt');
    state.verifyTokens.set(token, phoneNumber);
    return token;
  };

  // ---- sign-in through the verification service -------------------------------------------------

  identity.post('/api/v1/public/authentication/start-sign-in', ({ body, db, request }) => {
    const methodName = text(body, 'methodName');
    if (methodName === undefined) return fail(400, 'The methodName field is required');
    if (!standInVerificationMethods.some((m) => m.name === methodName)) {
      return fail(400, `The verification method ${methodName} is not available`);
    }
    // The language is optional: absent and null both pass. It is only checked here and does not
    // enter the session.
    const language = field(body, 'language');
    if (language !== undefined && language !== null && !wireLanguages.includes(language as WireLanguage)) {
      return fail(400, 'The language is not supported');
    }
    const key = newId('vk');
    // Stored without a phone, so the client must go through send or confirm before this key leads
    // anywhere.
    stateOf(db).sessions.set(key, { method: methodName });
    // The deep link uses the origin the request came in on, so it leads back to the link route
    // below: key vk_ab gives the path /_verification/link/vk_ab.
    return {
      MethodName: methodName,
      verificationType: 'DeepLink',
      verificationKey: key,
      deepLink: `${new URL(request.url).origin}/_verification/link/${key}`,
      qrCodeImage: null,
    };
  });

  identity.post('/api/v1/public/authentication/sign-in', ({ body, db, standin: s }) => {
    const token = text(body, 'verifySpeedToken');
    if (token === undefined) return fail(400, 'The verifySpeedToken field is required');
    const state = stateOf(db);
    const phoneNumber = state.verifyTokens.get(token);
    if (phoneNumber === undefined) return fail(400, 'The verification token is invalid or has been used');
    // Removed before the pair is issued, which is what makes a token buy only one sign-in.
    state.verifyTokens.delete(token);
    // An unknown phone becomes a user here, not when its code is sent, so an abandoned sign-in
    // leaves no user behind.
    return s.issueTokens(userForPhone(db, phoneNumber).uid);
  });

  // ---- one-time codes by SMS ----------------------------------------------------------------------

  identity.get('/api/v1/otp/request-otp', ({ request, db }) => {
    const phoneNumber = request.headers.get('phone-number');
    if (phoneNumber === null || phoneNumber === '') return fail(400, 'The phone-number header is required');
    const state = stateOf(db);
    // Both writes are needed: validation compares with the code and also requires the pending
    // mark. Asking again renews the mark after a code was used.
    state.codes.set(phoneNumber, standInOtpCode);
    state.pendingSms.add(phoneNumber);
    return undefined;
  });

  identity.get('/api/v1/otp/validate-otp', ({ request, db, standin: s }) => {
    const phoneNumber = request.headers.get('phone-number');
    const otp = request.headers.get('otp');
    if (phoneNumber === null || otp === null)
      return fail(400, 'The phone-number and otp headers are required');
    const state = stateOf(db);
    // The pending mark is tested as well because `codes` also holds codes sent by verification
    // methods and codes already used. Without it, either kind would pass here.
    if (!state.pendingSms.has(phoneNumber) || state.codes.get(phoneNumber) !== otp) {
      return fail(400, 'The code is invalid or has expired');
    }
    // Reached only with the right code, so a wrong attempt leaves the phone pending and the client
    // may try again.
    state.pendingSms.delete(phoneNumber);
    return s.issueTokens(userForPhone(db, phoneNumber).uid);
  });

  // ---- the current user ---------------------------------------------------------------------------

  identity.get('/api/v1/user/current', ({ user, db }) => identityUserJson(user, db), { auth: true });

  identity.put(
    '/api/v1/user/current',
    ({ user, db, body }) => {
      // A repeated form field can arrive as an array, and then the last value wins: ['1', '2']
      // reads as '2'. An empty array reads as undefined.
      const value = (key: string) => {
        const v = field(body, key);
        return Array.isArray(v) ? (v as unknown[]).at(-1) : v;
      };
      // Converting to text lets the number 1 and the text '1' find the same entry. A missing field
      // becomes 'undefined', which is no key of the table, and is refused below.
      const gender = genderCodes[String(value('gender'))];
      const language = languageCodes[String(value('language'))];
      // A missing or non-numeric value becomes NaN, which equals no region id and so fails the
      // region check.
      const regionId = Number(value('regionId'));
      // All three checks come before the first write, so a refused form leaves the user as it was.
      if (gender === undefined) return fail(400, 'The gender code is not supported');
      if (language === undefined) return fail(400, 'The language code is not supported');
      if (!db.regions.some((r) => r.id === regionId))
        return fail(400, `No region ${String(value('regionId'))}`);
      const displayName = value('displayName');
      // A missing or empty name clears the stored one; the form replaces the name and does not
      // merge it.
      user.displayName = typeof displayName === 'string' && displayName !== '' ? displayName : null;
      user.gender = gender;
      user.language = language;
      user.regionId = regionId;
      const photo = value('photo');
      // Removal takes precedence over an upload in the same form, and only the text 'true' asks
      // for it. With neither, the current photo stays.
      if (value('removePhoto') === 'true') user.photoUrl = null;
      else if (isFile(photo)) {
        // 'me.PNG' gives 'PNG' and a name without an extension gives 'jpg'. The fresh id in the
        // address makes each upload a new URL, even for the same file name.
        const extension = /\.([a-z0-9]+)$/i.exec(photo.filename)?.[1] ?? 'jpg';
        user.photoUrl = `${imageStoreUrl}/users/${user.uid}/${newId('photo')}.${extension}`;
      }
      return identityUserJson(user, db);
    },
    { auth: true },
  );

  identity.put(
    '/api/v1/user/current/language',
    ({ user, db, body }) => {
      const language = field(body, 'language');
      // This route takes the language by name, such as 'En', unlike the form above, where the same
      // language is '2'.
      if (!wireLanguages.includes(language as WireLanguage))
        return fail(400, 'The language is not supported');
      user.language = language as WireLanguage;
      return identityUserJson(user, db);
    },
    { auth: true },
  );

  // ---- regions and countries ------------------------------------------------------------------------

  identity.get('/api/v1/region', ({ db }) => db.regions.map(regionJson));

  identity.get('/api/v1/region/:id', ({ db, params }) => {
    // The ids are compared as text, so '01' does not find region 1 and gets the 404.
    const region = db.regions.find((r) => String(r.id) === params['id']);
    return region === undefined ? fail(404, `No region ${params['id']}`) : regionJson(region);
  });

  identity.get('/api/v1/country', ({ db }) => {
    // Keying by country id lists a country once however many regions share it, in the order the
    // countries first appear.
    const countries = new Map(db.regions.map((r) => [r.country.id, r.country]));
    return [...countries.values()].map(countryJson);
  });

  // ---- the phone-verification service ---------------------------------------------------------------

  identity.post('/_verification/methods', ({ body }) => {
    // Only an empty client key is refused; a request that leaves it out is served.
    if (text(body, 'clientKey') === '') return fail(400, 'The client key is empty');
    // Each entry is copied so that a change to the reply cannot reach the shared constant.
    return { methods: standInVerificationMethods.map((m) => ({ ...m })) };
  });

  identity.post('/_verification/send', ({ body, db }) => {
    const phoneNumber = text(body, 'phone');
    if (phoneNumber === undefined || phoneNumber === '') return fail(400, 'The phone field is required');
    const state = stateOf(db);
    let key = text(body, 'verificationKey');
    if (key !== undefined) {
      // With a key, the phone joins the existing session and the method in the body is ignored.
      // Sending again with another phone rebinds the session.
      const session = state.sessions.get(key);
      if (session === undefined) return fail(400, 'The verification key is unknown');
      session.phoneNumber = phoneNumber;
    } else {
      const method = text(body, 'method');
      if (!standInVerificationMethods.some((m) => m.name === method)) {
        return fail(400, 'The verification method is not available');
      }
      key = newId('vk');
      // The cast holds because the method has just matched one of the offered names, so it must be
      // a string.
      state.sessions.set(key, { method: method as string, phoneNumber });
    }
    // The phone is not marked as pending for SMS, so this code alone does not pass validate-otp.
    state.codes.set(phoneNumber, standInOtpCode);
    return { verificationKey: key };
  });

  identity.post('/_verification/validate', ({ body, db }) => {
    const state = stateOf(db);
    const session = state.sessions.get(text(body, 'verificationKey') ?? '');
    // Covers two cases at once: a key that is not known, and a started session that has no phone
    // yet.
    if (session?.phoneNumber === undefined) return fail(400, 'No code was sent for this verification key');
    if (text(body, 'code') !== state.codes.get(session.phoneNumber)) return fail(400, 'The code is wrong');
    const verifyToken = newId('vt');
    // The token records the phone as bound now, so rebinding the session later does not change
    // whom it signs in.
    state.verifyTokens.set(verifyToken, session.phoneNumber);
    return { verifyToken };
  });

  identity.post('/_verification/confirm', ({ body }) => {
    const key = text(body, 'verificationKey') ?? '';
    const phoneNumber = text(body, 'phone');
    if (phoneNumber === undefined || phoneNumber === '') return fail(400, 'The phone field is required');
    const verifyToken = standin.confirmDeepLink(key, phoneNumber);
    return verifyToken === undefined ? fail(400, 'The verification key is unknown') : { verifyToken };
  });

  // Only looks the key up and changes nothing; opening the link does not confirm the sign-in.
  identity.get('/_verification/link/:key', ({ params, db }) =>
    stateOf(db).sessions.has(params['key'] ?? '')
      ? { verificationKey: params['key'], status: 'waiting' }
      : fail(404, 'No such verification'),
  );
}
