/** The market service's client (written by hand on the model kit): endpoint classes, their providers, models and registry. */
export * from './api';
export * from './model';
export * from './providers';
export { deserialize, marketFrame, marketModels, marketRegistry } from './registry';
export { MARKET_SECURITY } from './client_kit';
