/** What the change dialog asks, by what a confirmation would change (translation keys). */
export interface BranchChangeWording {
  readonly message: 'select_branch_warning' | 'branch_change_warning' | 'change_branch_warning';
  readonly confirm: 'select' | 'clear_and_change' | 'change';
}

/**
 * The dialog's text and confirm label: a first choice is a plain "select"; a later one warns that
 * the cart goes when it has lines.
 */
export function branchChangeWording(hasSelectedBranch: boolean, cartHasLines: boolean): BranchChangeWording {
  if (!hasSelectedBranch) return { message: 'select_branch_warning', confirm: 'select' };
  if (cartHasLines) return { message: 'branch_change_warning', confirm: 'clear_and_change' };
  return { message: 'change_branch_warning', confirm: 'change' };
}
