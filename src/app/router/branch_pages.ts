import { lazyPage } from './lazy_page';

/* The branch pages, each loaded with its first use; the map brings Leaflet with it. */

export const BranchPage = lazyPage(() =>
  import('../features/branch/presentation/branch_page').then((module) => module.BranchPage),
);

export const BranchMap = lazyPage(() =>
  import('../features/branch/presentation/branch_map_page').then((module) => module.BranchMap),
);
