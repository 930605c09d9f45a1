/*
 * Declares how places are read from and written to JSON: a region nests its country, its location
 * and its boundary points, and region and country both carry a list of translations.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { Language } from './enums';

export const LocationPoint = model('LocationPoint', { lng: k.double, lat: k.double });
export type LocationPoint = ModelOf<typeof LocationPoint>;

export const TranslationDto = model('TranslationDto', {
  id: k.int,
  text: k.string,
  language: k.enum(Language),
});
export type TranslationDto = ModelOf<typeof TranslationDto>;

export const CountryDto = model('CountryDto', {
  id: k.int,
  code: k.string,
  name: k.string,
  title: k.string,
  translations: k.list(k.model(() => TranslationDto)),
});
export type CountryDto = ModelOf<typeof CountryDto>;

/**
 * `countryId` is read on its own and not taken from the nested `country`, so either key can be
 * absent.
 */
export const RegionDto = model('RegionDto', {
  id: k.int,
  name: k.string,
  title: k.string,
  location: k.model(() => LocationPoint),
  boundary: k.list(k.model(() => LocationPoint)),
  country: k.model(() => CountryDto),
  countryId: k.int,
  translations: k.list(k.model(() => TranslationDto)),
});
export type RegionDto = ModelOf<typeof RegionDto>;
