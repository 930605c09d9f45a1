import { d, domainModel } from '@/clients/kit/domain';
import type { InitOf } from '@/clients/kit/domain';
import { Region } from '../region/region';
import { GenderEnum } from './gender_enum';

/**
 * The signed-in user. Equal by value over its nine fields; the region compares by its own
 * equality (identity), so users whose regions were fetched separately differ. Its text form keeps
 * the user's details out of logs.
 */
export const User = domainModel(
  'User',
  {
    uid: d.string,
    displayName: d.string,
    phoneNumber: d.string,
    isDisabled: d.bool.orElse(false),
    photoUrl: d.string,
    gender: d.enumOf(GenderEnum.values),
    /** "ckb", "en" or "ar". */
    language: d.string,
    region: d.model(() => Region),
    regionId: d.int,
  },
  { text: 'typeName' },
);
export type User = InstanceType<typeof User>;
export type UserInit = InitOf<typeof User>;
