/*
 * Declares app routes as the service returns them and as request bodies send them. The returned
 * shapes leave each field optional; the request shapes carry no ids and no compiled path, and mark
 * their texts as required.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';

export const AppRouteParameterDto = model('AppRouteParameterDto', {
  id: k.int,
  name: k.string,
  value: k.string,
});
export type AppRouteParameterDto = ModelOf<typeof AppRouteParameterDto>;

/** A named route of the app as the service holds it. */
export const AppRouteDto = model('AppRouteDto', {
  id: k.int,
  name: k.string,
  path: k.string,
  parameters: k.list(k.model(() => AppRouteParameterDto)),
  compiledPath: k.string,
});
export type AppRouteDto = ModelOf<typeof AppRouteDto>;

export const AppRouteParameterRequest = model('AppRouteParameterRequest', {
  name: k.string.required(),
  value: k.string.required(),
});
export type AppRouteParameterRequest = ModelOf<typeof AppRouteParameterRequest>;

/**
 * The parameter list may be left out, but a parameter that is given must carry both name and
 * value.
 */
export const CreateUpdateAppRouteRequest = model('CreateUpdateAppRouteRequest', {
  name: k.string.required(),
  path: k.string.required(),
  parameters: k.list(k.model(() => AppRouteParameterRequest)),
});
export type CreateUpdateAppRouteRequest = ModelOf<typeof CreateUpdateAppRouteRequest>;
