/*
 * Adds a country that nests the regions of `region_dto`, and the requests that write a country or
 * a region. The requests send names as `TranslationsRequest`, which has no `id`, where `RegionDto`
 * reads `TranslationDto`, which has one. A region request names its country by `countryId` alone.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '@/clients/identity/client_kit';
import { Language } from '../enums';
import { LocationPoint, RegionDto } from '../region_dto';

/** A country with its regions. */
export const CountryClientDto = model('CountryClientDto', {
  id: k.int,
  code: k.string,
  name: k.string,
  regions: k.list(k.model(() => RegionDto)),
});
export type CountryClientDto = ModelOf<typeof CountryClientDto>;

/** A name in one language. */
export const TranslationsRequest = model('TranslationsRequest', {
  text: k.string,
  language: k.enum(Language),
});
export type TranslationsRequest = ModelOf<typeof TranslationsRequest>;

/**
 * Each key must be present and not null, or the decode fails; an empty `translations` list still
 * counts as a value.
 */
export const CreateOrUpdateCountryRequest = model('CreateOrUpdateCountryRequest', {
  name: k.string.required(),
  code: k.string.required(),
  translations: k.list(k.model(() => TranslationsRequest)).required(),
});
export type CreateOrUpdateCountryRequest = ModelOf<typeof CreateOrUpdateCountryRequest>;

/** A region in request form: its country, location and boundary polygon. */
export const CreateOrUpdateRegionRequest = model('CreateOrUpdateRegionRequest', {
  name: k.string.required(),
  countryId: k.int.required(),
  location: k.model(() => LocationPoint).required(),
  translations: k.list(k.model(() => TranslationsRequest)).required(),
  boundary: k.list(k.model(() => LocationPoint)).required(),
});
export type CreateOrUpdateRegionRequest = ModelOf<typeof CreateOrUpdateRegionRequest>;
