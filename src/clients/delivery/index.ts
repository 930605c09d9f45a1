/** The delivery service's client (written by hand on the model kit): endpoint classes, their providers, models and registry. */
export * from './api';
export * from './model';
export * from './providers';
export {
  deliveryFrame,
  deliveryModels,
  deliveryOperationModels,
  deliveryRegistry,
  deliveryRegistryOnlyModels,
  deserialize,
} from './registry';
export { DELIVERY_SECURITY } from './client_kit';
