import { describe, expect, it } from 'vitest';
import { settle } from '@/core/state/test_support';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { Branch } from '@/app/features/branch/domain/model/branch';
import { selectedBranchNotifierProvider } from '@/app/features/branch/presentation/selected_branch_notifier';
import { languageNotifierProvider } from '@/app/features/language/presentation/language_notifier';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { itemDetailFutureProvider, itemsCardFutureProvider, itemsFutureProvider } from './item_providers';

/**
 * Its id 1 is the `branchId` expected in the queries; the reload test reuses the id under another
 * name.
 */
const karrada = new Branch({ id: 1, name: 'Karrada' });

describe('the item lists', () => {
  const standin = useStandIn();

  async function fixture(options: { signedIn?: boolean; language?: string; branch?: Branch | null } = {}) {
    // `null` means no branch and an absent option means `karrada`. The `null` test has to come
    // first, because `??` alone would turn `null` into `karrada` too.
    const branch = options.branch === null ? undefined : (options.branch ?? karrada);
    const made = await makeStartupFixture({
      preferences: options.language === undefined ? {} : { language: options.language },
      box: branch === undefined ? {} : { selectedBranch: branch.toJson() },
      ...(options.signedIn ? { signedInAs: { standin, userId: seedUserIds.ahmed } } : {}),
    });
    // Preferences and sign-in state are settled before a test gets the container, so its first
    // list read doesn't start from a state that is still loading.
    await made.container.read(preferencesProvider.future);
    await made.container.read(authStateAsyncNotifierProvider.future);
    return made.container;
  }

  // Each row gives a title, the stored code and its form in the query. With nothing stored, the
  // provider falls back to 'en', which is sent as 'En'.
  it.each([
    ['Sorani', 'ckb', 'Ckb'],
    ['no language chosen', undefined, 'En'],
  ])(
    'signed out in %s ask the public endpoint with the language and an empty attestation',
    async (_n, code, wire) => {
      const container = await fixture({ language: code });
      const page = await container.read(itemsFutureProvider({ page: 0, categoryId: 11 }).future);
      expect(page.items.length).toBeGreaterThan(0);
      expect(page.count).toBeGreaterThanOrEqual(page.items.length);
      const request = standin.lastRequest({ service: 'market', path: '/client/api/public/publicitems' });
      // Comparing the whole list of pairs fixes their order as well, and fails on any extra
      // parameter.
      expect(request?.query).toEqual([
        ['branchId', '1'],
        ['categoryIds', '11'],
        ['language', wire],
        ['page', '0'],
        ['limit', '20'],
      ]);
      expect(request?.headers['x-firebase-appcheck']).toBe('');
    },
  );

  it('signed in ask the signed-in endpoint without language or attestation', async () => {
    const container = await fixture({ signedIn: true });
    await container.read(itemsFutureProvider({ page: 1, categoryId: 1 }).future);
    const request = standin.lastRequest({ service: 'market', path: '/client/api/items' });
    expect(request?.query).toEqual([
      ['branchId', '1'],
      ['categoryIds', '1'],
      ['page', '1'],
      ['limit', '20'],
    ]);
    // The header must be missing altogether here, not merely empty as in the signed-out request.
    expect(request?.headers['x-firebase-appcheck']).toBeUndefined();
  });

  it('without a selected branch are empty and send nothing', async () => {
    const container = await fixture({ branch: null });
    await expect(container.read(itemsFutureProvider({ page: 0, categoryId: 11 }).future)).resolves.toEqual({
      items: [],
      count: 0,
    });
    await expect(
      container.read(itemsCardFutureProvider({ itemIds: [1], categoryId: 11 }).future),
    ).resolves.toEqual([]);
    // No path is given, so this covers both reads above: they return before reaching the
    // repository.
    expect(standin.requests({ service: 'market' })).toEqual([]);
  });

  it('keep of a showcase only the items of its category, asking without page or limit', async () => {
    const container = await fixture();
    // Bananas (11), tomatoes (12): the answer holds both, the card's category is 11's root.
    const items = await container.read(
      itemsCardFutureProvider({ itemIds: [1001, 1003], categoryId: 11 }).future,
    );
    // 1003 was asked for and answered, but its category is 12, so the provider's filter on 11
    // drops it.
    expect(items.map((item) => item.id)).toEqual([1001]);
    const request = standin.lastRequest({ service: 'market', path: '/client/api/public/publicitems' });
    // Each id travels as its own `ids` pair, in the order of the key.
    expect(request?.query).toEqual([
      ['branchId', '1'],
      ['ids', '1001'],
      ['ids', '1003'],
      ['categoryIds', '11'],
      ['language', 'En'],
    ]);
  });

  it('are asked again for a new branch or language, not for new names of the same branch', async () => {
    const container = await fixture({ language: 'en' });
    const key = { page: 0, categoryId: 11 };
    // The subscription keeps the list in use while its branch and language change below.
    const keep = container.listen(itemsFutureProvider(key), () => undefined);
    await container.read(itemsFutureProvider(key).future);
    const asked = () =>
      standin.requests({ service: 'market', path: '/client/api/public/publicitems' }).length;
    expect(asked()).toBe(1);
    const branches = container.read(selectedBranchNotifierProvider.notifier);
    // The branch list in another language refreshes the selected branch's names.
    branches.updateSelectedBranchAfterLanguageChange([new Branch({ id: 1, name: 'الكرادة' })]);
    // Gives a wrongly triggered reload time to send its request; otherwise the unchanged count
    // would prove nothing.
    await settle();
    // Shows that the rename did arrive. The list watches only the branch id, which is still 1, so
    // the count stays at 1.
    expect(container.read(selectedBranchNotifierProvider)?.name).toBe('الكرادة');
    expect(asked()).toBe(1);
    branches.setSelectedBranch(new Branch({ id: 2, name: 'Mansour' }));
    await container.read(itemsFutureProvider(key).future);
    expect(asked()).toBe(2);
    expect(standin.lastRequest({ service: 'market' })?.query).toContainEqual(['branchId', '2']);
    // A language choice reads the list again, in the new language.
    container.read(languageNotifierProvider.notifier).setLanguage('ar');
    // The list reloads through a watched change signal and only reads the language code itself, so
    // the change has to spread before the future is taken.
    await settle();
    await container.read(itemsFutureProvider(key).future);
    expect(asked()).toBe(3);
    expect(standin.lastRequest({ service: 'market' })?.query).toContainEqual(['language', 'Ar']);
    keep.close();
  });

  it('read one item again by id, signed out in the selected branch', async () => {
    // The default branch matters: a signed-out detail read throws `NoSelectedBranchError` without
    // one.
    const container = await fixture();
    const item = await container.read(itemDetailFutureProvider(1001).future);
    expect(item?.name).toBe('Bananas');
    expect(standin.lastRequest({ service: 'market' })?.path).toBe('/client/api/public/publicitems/1001');
  });
});
