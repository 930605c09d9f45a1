export * from './enums';
export * from './shipment';
export * from './address';
export * from './users_roles';
export * from './orders';
export * from './drivers';
