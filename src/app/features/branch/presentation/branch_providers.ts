import { futureProvider } from '@/core/state';
import { isSignedInProvider } from '@/app/features/auth';
import { languageChangesProvider, languageNotifierProvider } from '@/app/features/language';
import { userLanguageSentProvider } from '@/app/features/profile';
import { branchRepositoryProvider } from '../data/branch_repository';
import type { Branch } from '../domain/model/branch';
import { selectedBranchIdProvider, selectedBranchNotifierProvider } from './selected_branch_notifier';

export {
  SelectedBranchNotifier,
  selectedBranchIdProvider,
  selectedBranchNotifierProvider,
} from './selected_branch_notifier';

/**
 * The branch list: the signed-in list, or the public one in the chosen language ("en" before a
 * choice). Each fetch refreshes the selected branch's names. It runs again at every sign-in change,
 * every language change, once the user's read has sent the app language, and when invalidated (the
 * branch page's retry).
 */
export const branchesFutureProvider = futureProvider<Branch[]>(
  async (ref) => {
    const repository = ref.watch(branchRepositoryProvider);
    const signedIn = ref.watch(isSignedInProvider);
    ref.watch(languageChangesProvider);
    ref.watch(userLanguageSentProvider);
    const fetched = signedIn
      ? await repository.getBranches()
      : await repository.getPublicBranches('', ref.read(languageNotifierProvider) ?? 'en');
    const branches = (fetched ?? []).filter((branch): branch is Branch => branch !== undefined);
    if (ref.mounted)
      ref.read(selectedBranchNotifierProvider.notifier).updateSelectedBranchAfterLanguageChange(branches);
    return branches;
  },
  { name: 'branchesFutureProvider' },
);

/** The selected branch's minimum cart amount; none while signed out or without a branch. */
export const minimumCartAmountToOrderFutureProvider = futureProvider<number | undefined>(
  async (ref) => {
    if (!ref.watch(isSignedInProvider)) return undefined;
    const repository = ref.read(branchRepositoryProvider);
    const branchId = ref.watch(selectedBranchIdProvider);
    if (branchId === undefined) return undefined;
    return repository.getMinimumCartAmountToOrder(branchId);
  },
  { name: 'minimumCartAmountToOrderFutureProvider', autoDispose: true },
);
