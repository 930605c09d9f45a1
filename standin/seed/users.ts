import type { BaseRoleRecord, UserRecord, WireGender, WireLanguage } from './types';

const clientRole = (): BaseRoleRecord => ({
  id: 3,
  name: 'Client',
  policies: [{ id: 31, name: 'market.order' }],
});

function user(
  uid: string,
  phoneNumber: string,
  displayName: string | null,
  gender: WireGender | null,
  language: WireLanguage,
  regionId: number | null,
): UserRecord {
  return {
    uid,
    displayName,
    email: null,
    phoneNumber,
    photoUrl: null,
    emailVerified: false,
    disabled: false,
    baseRoles: [clientRole()],
    gender,
    language,
    regionId,
  };
}

/** Well-known users, by id, for tests. */
export const seedUserIds = {
  /** Baghdad, English, has addresses and an order on its way. */
  ahmed: 'u-1001',
  /** Erbil, Sorani Kurdish, one address. */
  shilan: 'u-1002',
  /** Basra, Arabic, no addresses. */
  zainab: 'u-1003',
  /** Signed up but has not completed the profile: no name, gender or region. */
  newcomer: 'u-1004',
} as const;

export function seedUsers(): UserRecord[] {
  return [
    user(seedUserIds.ahmed, '+9647701234567', 'Ahmed Kareem', 'Male', 'En', 1),
    user(seedUserIds.shilan, '+9647501234567', 'Shilan Omar', 'Female', 'Ckb', 2),
    user(seedUserIds.zainab, '+9647801234567', 'Zainab Hassan', 'Female', 'Ar', 3),
    user(seedUserIds.newcomer, '+9647711111111', null, null, 'En', null),
  ];
}
