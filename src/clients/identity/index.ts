/** The identity service's generated client: endpoint classes, their providers, models and registry. */
export * from './api';
export * from './model';
export * from './providers';
export { deserialize, identityFrame, identityModels, identityRegistry } from './registry';
export { IDENTITY_SECURITY } from './client_kit';
