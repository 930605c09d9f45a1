import { describe, expect, it } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { CategoryClientDto } from '@/clients/market/model/catalogue';
import { CategoryMapper, UnreadableCategoryError } from '../data/category_mapper';
import { Category } from '../domain/models/category';
import { categoriesFutureProvider } from './categories_providers';

describe('a category from the service', () => {
  it('keeps its children in order and reads back its map', () => {
    const category = CategoryMapper.fromCategoryCLientDto(
      CategoryClientDto.fromJson({
        id: 1,
        name: 'Fruits',
        children: [{ id: 11, parentId: 1, children: [] }],
      }),
    );
    expect(category?.categories.map((child) => child.id)).toEqual([11]);
    // The round trip works through `equals`, which compares children by value and in order, so the
    // rebuilt object need not be the same instance.
    expect(Category.fromMap(category?.toMap()).equals(category)).toBe(true);
    expect(String(category)).toContain('categories: [Category(id: 11');
  });

  it('is dropped without a children list; a child without one fails the whole tree', () => {
    // At the top level a missing children list gives undefined, which the provider later filters
    // out. One level down the same gap throws, because dropping child 11 silently would leave
    // category 1 with an incomplete subtree.
    expect(CategoryMapper.fromCategoryCLientDto(CategoryClientDto.fromJson({ id: 1 }))).toBeUndefined();
    expect(() =>
      CategoryMapper.fromCategoryCLientDto(CategoryClientDto.fromJson({ id: 1, children: [{ id: 11 }] })),
    ).toThrow(UnreadableCategoryError);
  });
});

describe('the category tree', () => {
  const standin = useStandIn();

  it('signed out in Arabic comes from the public endpoint in Arabic', async () => {
    const { container } = await makeStartupFixture({ preferences: { language: 'ar' } });
    // The stored language has to be loaded before the categories are asked for; without a language
    // the provider falls back to "en" and the query would not be Arabic.
    await container.read(preferencesProvider.future);
    await container.read(authStateAsyncNotifierProvider.future);
    // The provider disposes itself when nobody listens, so this listener keeps it alive while its
    // future is awaited.
    const subscription = container.listen(categoriesFutureProvider, () => undefined);
    const roots = await container.read(categoriesFutureProvider.future);
    subscription.close();
    expect(roots.length).toBeGreaterThanOrEqual(8);
    const request = standin.lastRequest({ service: 'market' });
    expect(request?.path).toBe('/client/api/public/publiccategories');
    // The code "ar" has become the market's own language name "Ar" on its way through the
    // repository.
    expect(request?.query).toEqual([
      ['level', 'Root'],
      ['language', 'Ar'],
    ]);
    expect(request?.headers['x-firebase-appcheck']).toBe('');
  });

  it('signed in comes from the signed-in endpoint with only the level', async () => {
    const { container } = await makeStartupFixture({ signedInAs: { standin, userId: seedUserIds.ahmed } });
    // Until the sign-in is known, the provider could take the signed-out branch and ask the public
    // endpoint.
    await container.read(authStateAsyncNotifierProvider.future);
    const subscription = container.listen(categoriesFutureProvider, () => undefined);
    await container.read(categoriesFutureProvider.future);
    subscription.close();
    // Matches the whole query, so a language parameter sent along would fail the test.
    expect(standin.lastRequest({ service: 'market' })?.query).toEqual([['level', 'Root']]);
  });
});
