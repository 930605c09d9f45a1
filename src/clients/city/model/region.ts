import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { Language } from './enums';

/** A coordinate: longitude and latitude in degrees. */
export const LocationPoint = model('LocationPoint', { lng: k.double, lat: k.double });
export type LocationPoint = ModelOf<typeof LocationPoint>;

/** A region's name in one language. */
export const TranslationDto = model('TranslationDto', {
  id: k.int,
  text: k.string,
  language: k.enum(Language),
});
export type TranslationDto = ModelOf<typeof TranslationDto>;

/** A region as the city service knows it (with its own boundary copy, without country fields). */
export const RegionDto = model('RegionDto', {
  id: k.int,
  name: k.string,
  title: k.string,
  location: k.model(() => LocationPoint),
  boundary: k.list(k.model(() => LocationPoint)),
  regionBoundary: k.list(k.model(() => LocationPoint)),
  translations: k.list(k.model(() => TranslationDto)),
});
export type RegionDto = ModelOf<typeof RegionDto>;
