/** The delivery service's generated client: endpoint classes, their providers, models and registry. */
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
