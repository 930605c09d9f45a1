import type { EnumMemberOf } from '@/clients/kit';
import { wireEnum } from '../client_kit';

export const Gender = wireEnum('Gender', { male: 'Male', female: 'Female' });
export type Gender = EnumMemberOf<typeof Gender>;

export const Language = wireEnum('Language', { ckb: 'Ckb', en: 'En', ar: 'Ar' });
export type Language = EnumMemberOf<typeof Language>;

/** Named by the service's vocabulary; no member of it reaches this app. */
export const PolicyType = wireEnum('PolicyType', {});
export type PolicyType = EnumMemberOf<typeof PolicyType>;
