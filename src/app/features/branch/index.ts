/**
 * What other features may use of the branch feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export type { Branch } from './domain/model/branch';
export { showBranchChangeWarningDialog } from './presentation/branch_change_warning_dialog';
export type { CartOnBranchChange } from './presentation/branch_change_warning_dialog';
export { minimumCartAmountToOrderFutureProvider } from './presentation/branch_providers';
export {
  selectedBranchIdProvider,
  selectedBranchNotifierProvider,
} from './presentation/selected_branch_notifier';
