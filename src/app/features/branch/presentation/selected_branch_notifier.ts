import { Notifier, notifierProvider, provider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { BoxValues } from '@/app/core/storage/box_values';
import { boxStoreProvider } from '@/app/core/storage/storage_providers';
import { t } from '@/app/i18n';
import { appRouterProvider } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { authStateAsyncNotifierProvider, isSignedInProvider } from '@/app/features/auth';
import type { Branch } from '../domain/model/branch';

/**
 * The branch the user shops in, kept in the box under "selectedBranch"; none until one is chosen.
 * Every sign-in change builds it again from the box; after a sign-out (which clears the box) none is left.
 */
export class SelectedBranchNotifier extends Notifier<Branch | undefined> {
  build(): Branch | undefined {
    this.ref.watch(isSignedInProvider);
    // A sign-out clears the box after the sign-in state has turned, then builds that state again:
    // once it settles signed out, a branch the box no longer holds is gone.
    this.ref.listen(authStateAsyncNotifierProvider, (previous, next) => {
      if (previous?.isLoading !== true || next.isLoading || next.valueOrUndefined !== false) return;
      if (this.state !== undefined && this.#stored() === undefined) this.state = undefined;
    });
    return this.#stored();
  }

  #stored(): Branch | undefined {
    try {
      return BoxValues.selectedBranch.read(this.ref.read(boxStoreProvider));
    } catch (error) {
      log.warning('The stored branch could not be read; no branch is selected', error);
      return undefined;
    }
  }

  /**
   * Selects a branch and stores it (without waiting for the write). The first choice goes on to
   * "/home"; a later one confirms the change with a toast and goes back.
   */
  setSelectedBranch(branch: Branch): void {
    BoxValues.selectedBranch
      .write(this.ref.read(boxStoreProvider), branch)
      .catch((error: unknown) => log.warning('The selected branch could not be stored', error));
    const router = this.ref.read(appRouterProvider);
    if (this.state === undefined) {
      this.state = branch;
      router.go(RoutePaths.home);
      return;
    }
    this.state = branch;
    this.ref.read(toasterNotifierProvider.notifier).showSuccess(t('branch_changed_successfully'));
    // Back to where the change was asked for.
    router.pop();
  }

  /**
   * After a fetch of the list (in the current language), the selected branch takes the fields of the
   * listed branch with its id. The box is not written.
   */
  updateSelectedBranchAfterLanguageChange(branches: readonly Branch[]): void {
    const selected = this.state;
    if (selected === undefined) return;
    const found = branches.find((branch) => branch.id === selected.id);
    if (found !== undefined && !found.equals(selected)) this.state = found;
  }
}

export const selectedBranchNotifierProvider = notifierProvider(() => new SelectedBranchNotifier(), {
  name: 'selectedBranchNotifierProvider',
});

/**
 * The selected branch's id: what branch-scoped lists watch, so that new names for the same branch
 * (a fetch in another language) reload nothing.
 */
export const selectedBranchIdProvider = provider<number | undefined>(
  (ref) => ref.watch(selectedBranchNotifierProvider)?.id,
  { name: 'selectedBranchIdProvider' },
);
