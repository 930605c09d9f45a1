import { describe, expect, it } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { Branch } from '@/app/features/branch/domain/model/branch';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { discountOfferFutureProvider } from './discount_offer_providers';

const box = { selectedBranch: new Branch({ id: 1 }).toJson() };

describe('discount offers', () => {
  const standin = useStandIn();

  async function offers(options: Parameters<typeof makeStartupFixture>[0]) {
    const { container } = await makeStartupFixture(options);
    // Waits for the sign-in state to settle first, since it decides which of the two lists is
    // read.
    await container.read(authStateAsyncNotifierProvider.future);
    // The listener keeps the provider in use until its future has settled.
    const keep = container.listen(discountOfferFutureProvider, () => undefined);
    const list = await container.read(discountOfferFutureProvider.future);
    keep.close();
    return list;
  }

  // Undefined in the last column means that the signed-in request must not carry the attestation
  // header at all.
  it.each([
    ['signed out', {}, '/client/api/public/publicdiscountoffers', ''],
    [
      'signed in',
      { signedInAs: { standin, userId: seedUserIds.ahmed } },
      '/client/api/discountoffers',
      undefined,
    ],
  ])('%s reads the branch offers from its list', async (_name, signIn, path, attestation) => {
    const list = await offers({ box, ...signIn });
    expect(list.length).toBeGreaterThan(0);
    const request = standin.lastRequest({ service: 'market', path });
    expect(request?.query).toEqual([['branchId', '1']]);
    expect(request?.headers['x-firebase-appcheck']).toBe(attestation);
  });

  it('drops offers without an id, and asks nothing without a branch', async () => {
    standin.script({
      service: 'market',
      path: '/client/api/public/publicdiscountoffers',
      body: { items: [{ imageUrl: 'offers/x.svg' }, { id: 'o-2' }], count: 2 },
    });
    expect((await offers({ box })).map((offer) => offer.id)).toEqual(['o-2']);
    // Forgets the requests of the first half, so the last check sees only those of the run without
    // a branch.
    standin.clearLog();
    expect(await offers({})).toEqual([]);
    expect(standin.requests({ service: 'market' })).toEqual([]);
  });
});
