import { seedAddresses } from './addresses';
import { seedBranches, seedCategories, seedItems } from './catalogue';
import { seedMarketHallCategory, seedMarketHallItems } from './catalogue_bulk';
import { seedOrders, seedShipments } from './orders';
import { seedRegions } from './regions';
import type { StandInDb } from './types';
import { seedUsers } from './users';

export type * from './types';
export { itemIdOf } from './catalogue';
export { marketHallCategoryId, marketHallItemId, marketHallSize } from './catalogue_bulk';
export { formerOrderIds, orderIdFor, pastOrderIds, seedOrderId, seedShipmentId } from './orders';
export { iraq } from './regions';
export { seedUserIds } from './users';
export * from './projections';

/** A fresh copy of the seeded data model; every call builds new records. */
export function createSeed(): StandInDb {
  const regions = seedRegions();
  const users = seedUsers();
  const branches = seedBranches();
  const categories = seedCategories();
  categories.push(seedMarketHallCategory(categories.length + 1));
  const items = [...seedItems(branches), ...seedMarketHallItems(branches)];
  const addresses = seedAddresses();
  const orders = seedOrders(users, branches, items, addresses);
  const shipments = seedShipments();
  return { regions, users, branches, categories, items, addresses, orders, shipments };
}
