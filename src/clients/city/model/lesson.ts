import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { Language, MobileAppType } from './enums';

/** A lesson as a client app receives it, in one language. */
export const ClientLesson = model('ClientLesson', {
  id: k.int,
  order: k.double,
  title: k.string,
  description: k.string,
  videoUrl: k.string,
});
export type ClientLesson = ModelOf<typeof ClientLesson>;

export const LessonTranslationDto = model('LessonTranslationDto', {
  id: k.int,
  language: k.enum(Language),
  title: k.string,
  description: k.string,
  videoUrl: k.string,
});
export type LessonTranslationDto = ModelOf<typeof LessonTranslationDto>;

/** A lesson with all its language versions. */
export const LessonDto = model('LessonDto', {
  id: k.int,
  order: k.double,
  translations: k.list(k.model(() => LessonTranslationDto)),
  mobileAppType: k.enum(MobileAppType),
});
export type LessonDto = ModelOf<typeof LessonDto>;

export const LessonDtoPagination = model('LessonDtoPagination', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json,
  items: k.list(k.model(() => LessonDto)),
});
export type LessonDtoPagination = ModelOf<typeof LessonDtoPagination>;

export const LessonTranslationRequest = model('LessonTranslationRequest', {
  language: k.enum(Language).required(),
  title: k.string.required(),
  description: k.string.required(),
  videoUrl: k.string.required(),
});
export type LessonTranslationRequest = ModelOf<typeof LessonTranslationRequest>;

/** The body that creates or changes a lesson; the list of versions may be empty but not missing. */
export const CreateUpdateLessonRequest = model('CreateUpdateLessonRequest', {
  translationRequest: k.list(k.model(() => LessonTranslationRequest)).required(),
  mobileAppType: k.enum(MobileAppType).required(),
});
export type CreateUpdateLessonRequest = ModelOf<typeof CreateUpdateLessonRequest>;
