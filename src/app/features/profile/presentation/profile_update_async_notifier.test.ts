/*
 * Runs the real form and update notifiers against the standin service and checks what is sent and
 * what follows. The open helper signs in a seeded user, waits until that user is loaded, and
 * returns handles on the form, the update, the sent bodies and the toast. A test then edits the
 * form, optionally scripts an answer, runs the update, and compares requests, router calls and the
 * final state. The waits in open must come before the form is first read, because the form is
 * built once from the user present at that moment. A second suite covers the list of regions.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { GenderEnum } from '@/authentication/user/gender_enum';
import type { PickedImage } from '@/core/platform/image_picker';
import { settle } from '@/core/state/test_support';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { toasterNotifierProvider } from '@/app/core/toaster';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { addressesAsyncNotifierProvider } from '@/app/features/address/presentation/addresses_async_notifier';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { profileStateNotifierProvider } from './profile_state_notifier';
import { profileUpdateAsyncNotifierProvider } from './profile_update_async_notifier';
import { regionsFutureProvider } from './regions_future_provider';
import { userFutureProvider } from './user_future_provider';

const userPath = '/api/v1/user/current';
const addressesPath = '/client/api/useraddresses';
const photo: PickedImage = {
  name: 'me.png',
  // Seven bytes, which is the size the photo test expects to arrive.
  readBytes: () => Promise.resolve(new Blob([new Uint8Array(7)], { type: 'image/png' })),
};

describe('the profile update', () => {
  const standin = useStandIn();

  async function open(userId: string) {
    const fixture = await makeStartupFixture({ signedInAs: { standin, userId } });
    const { container } = fixture;
    await container.read(preferencesProvider.future);
    await container.read(authStateAsyncNotifierProvider.future);
    // Without this wait the form could be built from no user at all, and it would not catch up
    // when the user arrives.
    await container.read(userFutureProvider.future);
    // The page holds the form and the operation while it is open.
    container.listen(profileStateNotifierProvider, () => undefined);
    // Both providers are autoDispose. Without a listener, an edit or the final error state could
    // be thrown away before the test reads it.
    container.listen(profileUpdateAsyncNotifierProvider, () => undefined);
    // Drops the requests made while signing in, so the counts below belong to the update alone.
    standin.clearLog();
    return {
      ...fixture,
      form: container.read(profileStateNotifierProvider.notifier),
      update: () => container.read(profileUpdateAsyncNotifierProvider.notifier).updateProfile(),
      sent: () => standin.requests({ service: 'identity', method: 'PUT', path: userPath }).map((r) => r.body),
      toast: () => container.read(toasterNotifierProvider),
    };
  }

  it('a new user completing the profile sends it, reloads the user and goes home', async () => {
    const page = await open(seedUserIds.newcomer);
    page.form.updateDisplayName('Dara ');
    page.form.updateRegionId(2);
    await page.update();
    // The numbers arrive as text. Gender is 2 because everything but male is sent as 2,
    // removePhoto is true because the form holds no photo, and the trailing space of the name is
    // kept.
    expect(page.sent()).toEqual([
      { displayName: 'Dara ', gender: '2', language: '2', regionId: '2', removePhoto: 'true' },
    ]);
    // The form had this name all along; finding it in the user provider shows that the user was
    // read again after the PUT.
    expect(page.container.read(userFutureProvider).valueOrUndefined?.displayName).toBe('Dara ');
    expect(standin.requests({ method: 'GET', path: addressesPath })).toHaveLength(1);
    // Whether the profile was complete is noted before the request. The newcomer's was not, so the
    // update goes home even though the reloaded user is complete.
    expect(page.router.calls).toEqual(['go /home']);
    expect(page.container.read(profileUpdateAsyncNotifierProvider).hasError).toBe(false);
  });

  // Each row gives a user, one edit of the form and the part of the body that the edit decides.
  // The other fields are left unchecked.
  it.each<[string, string, (page: Awaited<ReturnType<typeof open>>) => void, Record<string, unknown>]>([
    [
      'a picked photo goes as the last part',
      seedUserIds.ahmed,
      (page) => page.form.updateProfileImage(photo),
      { removePhoto: 'false', photo: { filename: 'me.png', type: 'image/png', size: 7 } },
    ],
    [
      'a cleared photo is removed',
      seedUserIds.shilan,
      (page) => page.form.clearProfileImage(),
      { removePhoto: 'true' },
    ],
    [
      'male is 1, and Sorani Kurdish 1',
      seedUserIds.shilan,
      (page) => page.form.updateGender(GenderEnum.male),
      { gender: '1', language: '1' },
    ],
  ])('%s', async (_name, userId, edit, expected) => {
    const page = await open(userId);
    edit(page);
    await page.update();
    const [body] = page.sent() as Record<string, unknown>[];
    expect(body).toMatchObject(expected);
    if (!('photo' in expected)) expect(body).not.toHaveProperty('photo');
    // The body's keys stand in the order of the parts, so the last key shows which part was sent
    // last: the photo if there is one, otherwise removePhoto.
    expect(Object.keys(body ?? {}).at(-1)).toBe('photo' in expected ? 'photo' : 'removePhoto');
    // A complete profile goes back where it came from.
    expect(page.router.calls).toEqual(['pop']);
  });

  it('touching nothing keeps a stored photo and sends no file', async () => {
    const record = standin.db.users.find((user) => user.uid === seedUserIds.shilan);
    // Has to be set before open, since the form copies the address when it is built. The form then
    // has a photo but no picked image, which gives removePhoto false and no photo part.
    if (record) record.photoUrl = 'users/u-1002/photo.png';
    const page = await open(seedUserIds.shilan);
    await page.update();
    expect(page.sent()).toEqual([
      { displayName: 'Shilan Omar', gender: '2', language: '1', regionId: '2', removePhoto: 'false' },
    ]);
  });

  it('a refused update shows the reason, keeps the form and ends in the error state', async () => {
    const page = await open(seedUserIds.ahmed);
    page.form.updateDisplayName('Ahmed K');
    // Scripted after open, so that signing in is not affected. The message in the body of the 400
    // answer becomes the toast's subtitle.
    standin.script({
      service: 'identity',
      method: 'PUT',
      path: userPath,
      status: 400,
      body: { message: 'Name taken' },
    });
    await page.update();
    expect(page.toast()).toMatchObject({ title: 'Failed to update profile', subtitle: 'Name taken' });
    expect(page.container.read(profileUpdateAsyncNotifierProvider).hasError).toBe(true);
    expect(page.container.read(profileStateNotifierProvider).displayName).toBe('Ahmed K');
    // The failed PUT throws before the reloads and the navigation are reached, so the user stays
    // on the form.
    expect(page.router.calls).toEqual([]);
  });

  it('an answer without a user says US001 and still reloads and navigates', async () => {
    const page = await open(seedUserIds.ahmed);
    // A success without a body yields a user with no uid, name or region. The notifier reports
    // that with a toast but does not throw, so the steps after it still run.
    standin.script({ service: 'identity', method: 'PUT', path: userPath, status: 200 });
    await page.update();
    expect(page.toast()).toMatchObject({ title: 'Failed to update profile', subtitle: 'Error Code: US001' });
    expect(page.router.calls).toEqual(['pop']);
  });

  it('a failed reload of the addresses leaves the saved profile saved', async () => {
    const page = await open(seedUserIds.ahmed);
    // The reload of the addresses has its own catch inside the update, so this failure is logged
    // there and does not reach the guard that would mark the whole update as failed.
    standin.script({ service: 'delivery', method: 'GET', path: addressesPath, status: 400 });
    await page.update();
    expect(page.sent()).toHaveLength(1);
    expect(page.container.read(addressesAsyncNotifierProvider).hasError).toBe(true);
    expect(page.toast()).toBeUndefined();
    expect(page.container.read(profileUpdateAsyncNotifierProvider).hasError).toBe(false);
    expect(page.router.calls).toEqual(['pop']);
  });

  it('a second tap while one update runs sends nothing more', async () => {
    const page = await open(seedUserIds.ahmed);
    standin.script({ service: 'identity', method: 'PUT', path: userPath, delayMs: 50 });
    // The delay keeps the first request open. The first call sets its running flag before its
    // first await, so the second call, made in the same tick, finds it set and returns without a
    // request.
    await Promise.all([page.update(), page.update()]);
    expect(page.sent()).toHaveLength(1);
  });
});

describe('the regions of the profile', () => {
  const standin = useStandIn();

  it("lists the regions and puts the user's own in the form", async () => {
    const { container } = await makeStartupFixture({ signedInAs: { standin, userId: seedUserIds.shilan } });
    await container.read(preferencesProvider.future);
    await container.read(authStateAsyncNotifierProvider.future);
    container.listen(profileStateNotifierProvider, () => undefined);
    const regions = await container.read(regionsFutureProvider.future);
    await settle();
    expect(regions.length).toBeGreaterThan(1);
    // The same region 2 that an untouched form of this user sends in the update tests above.
    expect(container.read(profileStateNotifierProvider).regionId).toBe(2);
  });

  // Being signed out is not an error for the provider: its future resolves with an empty list,
  // without a request.
  it('is empty while signed out', async () => {
    const { container } = await makeStartupFixture();
    await container.read(authStateAsyncNotifierProvider.future);
    expect(await container.read(regionsFutureProvider.future)).toEqual([]);
    expect(standin.requests()).toEqual([]);
  });
});
