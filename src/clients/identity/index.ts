/** The identity service's client (written by hand on the model kit): endpoint classes, their providers, models and registry. */
export * from './api';
export * from './model';
export * from './providers';
export { deserialize, identityFrame, identityModels, identityRegistry } from './registry';
export { IDENTITY_SECURITY } from './client_kit';
