/**
 * The market service's models that no operation of the app exchanges (entity, staff, administration
 * and geometry records), keyed by type name. Until they are declared here the registry answers
 * "Cannot deserialize" for their names.
 */
export const marketRegistryOnlyModels = {} as const;
