// The city client's transfer models and wire enums.
export * from './enums';
// Exchanged by the app's operations.
export * from './app_initialization';
export * from './app_version';
export * from './card';
export * from './region';
// Known to the registry only.
export * from './app_route';
export * from './card_admin';
export * from './custom_message';
export * from './device';
export * from './file';
export * from './group';
export * from './lesson';
export * from './lookups';
export * from './push_notification';
export * from './setting';
export * from './shared';
export * from './support_number';
export * from './user';
