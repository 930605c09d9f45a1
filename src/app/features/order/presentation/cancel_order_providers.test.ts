/*
 * Runs the cancel reasons provider against a scripted service and a prepared storage box, with a
 * signed-in user. `open` builds the fixture and records what a listener sees; the cases then check
 * both the order of the shown lists and what is left in storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { BoxKeys } from '@/app/core/storage/box_store';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { CancelReason } from '../domain/cancel_reason';
import { cancelReasonFutureProvider } from './cancel_order_providers';

const reasonsPath = '/client/api/cancelorderreasons';

describe('the cancel reasons', () => {
  const standin = useStandIn();

  // Without `stored` the box has no entry for the reasons, which differs from storing an empty
  // list.
  async function open(stored?: CancelReason[]) {
    const fixture = await makeStartupFixture({
      signedInAs: { standin, userId: seedUserIds.ahmed },
      box: stored === undefined ? undefined : { [BoxKeys.cancelReason]: stored.map((r) => r.toJson()) },
    });
    // Sign-in is settled before listening, because the provider watches the auth state and would
    // build again when it changes.
    await fixture.container.read(authStateAsyncNotifierProvider.future);
    const seen: (string | undefined)[][] = [];
    const subscription = fixture.container.listen(
      cancelReasonFutureProvider,
      (_previous, next) => seen.push(next.valueOrUndefined?.map((r) => r.title) ?? []),
      { fireImmediately: true },
    );
    return { ...fixture, seen, subscription };
  }

  it('shows the stored copy at once, then the service list, which is stored in turn', async () => {
    // The delay keeps the service's answer behind the stored copy, so both lists can be observed
    // in turn.
    standin.script({
      service: 'market',
      path: reasonsPath,
      delayMs: 30,
      body: { items: [{ id: 9, title: 'New' }] },
    });
    const { seen, storage } = await open([new CancelReason({ id: 1, title: 'Old' })]);
    // Empty entries are dropped because they may only mean loading; the rest must be exactly the
    // old list followed by the new one.
    await vi.waitFor(() => expect(seen.filter((titles) => titles.length > 0)).toEqual([['Old'], ['New']]));
    expect(storage.read(BoxKeys.cancelReason)).toEqual([new CancelReason({ id: 9, title: 'New' }).toJson()]);
  });

  it('an answer without a list shows none and keeps the stored copy', async () => {
    standin.script({ service: 'market', path: reasonsPath, body: {} });
    const stored = [new CancelReason({ id: 1, title: 'Old' })];
    const { container, storage } = await open(stored);
    // The stored copy is shown first, so the empty list appears only once the service has
    // answered; storage is checked after that.
    await vi.waitFor(() => expect(container.read(cancelReasonFutureProvider).valueOrUndefined).toEqual([]));
    expect(storage.read(BoxKeys.cancelReason)).toEqual(stored.map((r) => r.toJson()));
  });
});
