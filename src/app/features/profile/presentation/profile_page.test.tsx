// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Region } from '@/authentication/region/region';
import { User } from '@/authentication/user/user';
import { AsyncValue, ProviderContainer, ProviderScope } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { toasterNotifierProvider } from '@/app/core/toaster';
import {
  SignOutHandlerNotifier,
  signOutHandlerNotifierProvider,
  type SignOutOptions,
} from '@/app/flows/sign_out';
import { ProfilePage } from './profile_page';
import {
  ProfileUpdateAsyncNotifier,
  profileUpdateAsyncNotifierProvider,
} from './profile_update_async_notifier';
import { regionsFutureProvider } from './regions_future_provider';
import { userFutureProvider } from './user_future_provider';

// Fixes the Material Design look, so that the components do not choose a mode from the platform
// they detect.
setupIonicReact({ mode: 'md' });
afterEach(async () => {
  cleanup();
  // cleanup only unmounts the React trees. An ion-modal still attached to the document would be
  // found by the next test's queries, so leftovers are taken out by hand.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  await settle();
});

/**
 * The fields are static because the provider's factory creates the instance inside the container,
 * where a test has no hold on it. mount empties calls but leaves refuse as it is.
 */
class RecordingSignOut extends SignOutHandlerNotifier {
  static calls: SignOutOptions[] = [];
  static refuse = false;
  override signout(options: SignOutOptions = {}): Promise<boolean> {
    RecordingSignOut.calls.push(options);
    return RecordingSignOut.refuse ? Promise.reject(new Error('refused')) : Promise.resolve(true);
  }
}

/** Records each update it is asked for; it fails every one while `refuse` is set. */
class RecordingUpdate extends ProfileUpdateAsyncNotifier {
  static calls = 0;
  static refuse = false;
  override updateProfile(): Promise<void> {
    RecordingUpdate.calls += 1;
    // The failure goes into the state while the promise still resolves, as the real updateProfile
    // does through AsyncValue.guard. The page therefore has to read hasError and cannot wait for a
    // rejection.
    this.state = RecordingUpdate.refuse ? AsyncValue.error(new Error('refused')) : AsyncValue.data(undefined);
    return Promise.resolve();
  }
}

const baghdad = new Region({ id: 1, title: 'Baghdad' });
const complete = new User({ displayName: 'Ahmed Kareem', regionId: 1, region: baghdad });
/**
 * With neither a name nor a region, this user gets the page's variant for an incomplete profile.
 */
const newcomer = new User({ uid: 'u-1004' });

/**
 * Renders the page with the user already loaded. That matters at the first render, because
 * ProfilePage decides once, in a useState initialiser, whether the profile is complete.
 */
async function mount(user: User) {
  RecordingSignOut.calls = [];
  const container = new ProviderContainer({
    overrides: [
      userFutureProvider.overrideWithValue(AsyncValue.data(user)),
      regionsFutureProvider.overrideWithValue(AsyncValue.data([baghdad])),
      signOutHandlerNotifierProvider.overrideWith(() => new RecordingSignOut()),
      profileUpdateAsyncNotifierProvider.overrideWith(() => new RecordingUpdate()),
    ],
  });
  await act(async () =>
    render(
      <ProviderScope container={container}>
        <IonApp>
          <ProfilePage />
        </IonApp>
      </ProviderScope>,
    ),
  );
  return container;
}

/**
 * Lets 100 ms of real time pass for sheets, dialogs and promise handlers, then settles the
 * providers. It runs inside act so that React has applied the resulting updates before the next
 * expectation.
 */
async function frames() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    await settle();
  });
}

/**
 * Dispatches the ionInput event with the text in detail.value, which is where Ionic's input
 * reports it.
 */
function type(testId: string, text: string) {
  const input = screen.getByTestId(testId).querySelector('ion-input');
  if (!input) throw new Error(`No input in ${testId}`);
  fireEvent(input, new CustomEvent('ionInput', { detail: { value: text } }));
}

describe('the profile page', () => {
  it('offers an incomplete profile the sign-out, and a complete one the account deletion', async () => {
    await mount(newcomer);
    expect(screen.queryByTestId('profile-delete-account')).toBeNull();
    fireEvent.click(screen.getByTestId('profile-sign-out'));
    await settle();
    expect(RecordingSignOut.calls).toEqual([{}]);
    // Without this the first page would stay in the document and its sign-out button would break
    // the null check below.
    cleanup();
    await mount(complete);
    expect(screen.queryByTestId('profile-sign-out')).toBeNull();
    expect(screen.getByTestId('profile-delete-account')).toBeTruthy();
  });

  // After a success the page's sent flag stays set, so the second press returns early and the
  // count is 1. After a failure hasError clears the flag, so the second press counts too and gives
  // 2.
  it.each([
    ['an update that succeeded', 1, false],
    ['an update that failed', 2, true],
  ])('with %s, two presses send %i update(s)', async (_name, calls, refuse) => {
    RecordingUpdate.calls = 0;
    RecordingUpdate.refuse = refuse;
    await mount(complete);
    const submit = screen.getByTestId('profile-submit').querySelector('ion-button')!;
    fireEvent.click(submit);
    await frames();
    fireEvent.click(submit);
    await frames();
    expect(RecordingUpdate.calls).toBe(calls);
  });

  it('refuses a submit without a name or city, with the reasons under the fields', async () => {
    await mount(newcomer);
    fireEvent.click(screen.getByTestId('profile-submit').querySelector('ion-button')!);
    await frames();
    expect(screen.getByTestId('profile-region-error').textContent).toBe('Please select your city');
    expect(document.body.innerHTML).toContain('Please enter your username');
  });

  // The typed name must equal "Ahmed Kareem" exactly: a different case or one trailing space is
  // already refused.
  it.each([
    ['', 'Please enter your username'],
    ['ahmed kareem', 'Invalid username'],
    ['Ahmed Kareem ', 'Invalid username'],
  ])('the deletion refuses the typed name %j with "%s"', async (typed, message) => {
    await mount(complete);
    fireEvent.click(screen.getByTestId('profile-delete-account'));
    await frames();
    type('delete-account-name', typed);
    fireEvent.click(screen.getByTestId('delete-account-confirm'));
    await frames();
    expect(screen.getByTestId('delete-account-dialog').innerHTML).toContain(message);
    expect(RecordingSignOut.calls).toEqual([]);
  });

  it.each([
    [false, undefined],
    [true, 'Failed to delete account'],
  ])('the exact name deletes the account (refused: %s, toast %j)', async (refuse, toast) => {
    RecordingSignOut.refuse = refuse;
    const container = await mount(complete);
    fireEvent.click(screen.getByTestId('profile-delete-account'));
    await frames();
    type('delete-account-name', 'Ahmed Kareem');
    fireEvent.click(screen.getByTestId('delete-account-confirm'));
    await frames();
    expect(RecordingSignOut.calls).toEqual([{ deleteAccount: true }]);
    expect(container.read(toasterNotifierProvider)?.title).toBe(toast);
    // The flag is static and outlives the test, so it is put back here.
    RecordingSignOut.refuse = false;
  });
});
