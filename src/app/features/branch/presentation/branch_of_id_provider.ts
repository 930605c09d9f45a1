import { family, provider } from '@/core/state';
import type { Branch } from '../domain/model/branch';
import { branchesFutureProvider } from './branch_providers';

/**
 * The branch of the current list with an id; none while the list has no value or lacks the id.
 * A tile or a map watches this instead of the whole list, so it redraws only when its branch does.
 */
export const branchOfIdProvider = family(
  (branchId: number) =>
    provider<Branch | undefined>((ref) =>
      ref.watch(branchesFutureProvider).valueOrUndefined?.find((branch) => branch.id === branchId),
    ),
  { name: 'branchOfIdProvider', autoDispose: true },
);
