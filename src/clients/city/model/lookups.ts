import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { LocationPoint } from './region';

/** A place found by a map search. */
export const SearchMapResponse = model('SearchMapResponse', {
  address: k.string,
  coordinate: k.model(() => LocationPoint),
});
export type SearchMapResponse = ModelOf<typeof SearchMapResponse>;

export const GetAddressTitleResponse = model('GetAddressTitleResponse', { title: k.string });
export type GetAddressTitleResponse = ModelOf<typeof GetAddressTitleResponse>;

/** The storage base address handed out at initialisation. */
export const GetInitializationResponse = model('GetInitializationResponse', { storageBaseUrl: k.string });
export type GetInitializationResponse = ModelOf<typeof GetInitializationResponse>;
