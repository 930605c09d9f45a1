/** Identity records in the identity service's wire shapes (the "UserDto", "RegionDto" and "CountryDto" JSON). */
import type { CountryRecord, RegionRecord, StandInDb, UserRecord } from './types';

export function countryJson(country: CountryRecord) {
  // Picks the fields by name, so a key added to the record later stays out of the JSON until it is
  // listed here.
  const { id, code, name, title } = country;
  return { id, code, name, title, translations: [] };
}

/**
 * Location, boundary points and translations are copied one by one, so a caller that edits the
 * result leaves the seeded region as it was.
 */
export function regionJson(region: RegionRecord) {
  return {
    id: region.id,
    name: region.name,
    title: region.title,
    location: { ...region.location },
    boundary: region.boundary.map((p) => ({ ...p })),
    country: countryJson(region.country),
    countryId: region.countryId,
    translations: region.translations.map((t) => ({ ...t })),
  };
}

export function identityUserJson(user: UserRecord, db: StandInDb) {
  // A `regionId` that matches no region gives `region: null` below, while the id itself is still
  // sent.
  const region = db.regions.find((r) => r.id === user.regionId);
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    phoneNumber: user.phoneNumber,
    photoUrl: user.photoUrl,
    emailVerified: user.emailVerified,
    disabled: user.disabled,
    baseRoles: user.baseRoles.map((role) => ({ ...role, policies: role.policies.map((p) => ({ ...p })) })),
    gender: user.gender,
    language: user.language,
    regionId: user.regionId,
    region: region === undefined ? null : regionJson(region),
  };
}
