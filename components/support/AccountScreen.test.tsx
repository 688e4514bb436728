/*
 * Runs the account screen in a real router stack, with stubs for the screens it leads to and
 * learners created through the test backend. Most tests go through signedIn, which creates the
 * learner, opens the screen and waits for its first reads; those that need an unusual account
 * prepare it before calling openAccount. Restart and the system alert are replaced, so the tests
 * can press the alert's buttons themselves and look at the screen after a "restart". The client,
 * the language and the mocks are shared, so the hooks put them back around each test.
 */
import { Alert, Pressable, Text } from 'react-native';
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { restartApp } from '@/foundation/platform/restart';
import { supabase } from '@/foundation/backend/supabase';
import { settings } from '@/foundation/settings';
import { BottomSheetHost } from '@/foundation/ui/BottomSheet';
import { createLearner, resetAppClient, seed, serviceClient, storeSessionMetadata, type LearnerOptions } from '@/jest/backend';
import { renderRoutes } from '@/jest/router';
import { i18n, LANGUAGE_STORAGE_KEY, LanguageProvider } from '@/localisation';
import { AccountScreen } from './AccountScreen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// Jest lifts these mocks above the imports, so the restartApp imported above is already this one.
// It resolves without restarting, which leaves the screen up for the checks that follow.
jest.mock('@/foundation/platform/restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));
jest.mock('@/foundation/platform/installedVersion', () => ({ getInstalledVersion: jest.fn(() => '1.0.0') }));

const restart = restartApp as jest.Mock;
const PICTURES = `${settings.supabaseUrl}/storage/v1/object/public/public_files/profile_pictures/`;

/** Profile edit's stand-in: stores another picture, as a save there would, and goes back. */
function ProfileEditStub() {
  const router = useRouter();
  // The update is awaited before going back, so the account screen finds the new picture when it
  // reads again.
  const save = async () => {
    const { data } = await supabase.auth.getUser();
    await supabase.from('user_profile_pictures').update({ image: 'default_user_image_girl.png' }).eq('user_id', data.user!.id);
    router.back();
  };
  return <Pressable testID="stub-save" onPress={save}><Text>Profile edit</Text></Pressable>;
}

/**
 * A route whose only content is its own name; the tests that open it check the path.
 */
function stub(name: string) {
  function RouteStub() {
    return <Text testID={`route-${name}`}>{name}</Text>;
  }
  return RouteStub;
}

/**
 * The providers the screen needs around it: translations, and a host for the language sheet.
 */
function RootStub() {
  return (
    <LanguageProvider>
      <BottomSheetHost>
        <Stack screenOptions={{ headerShown: false }} />
      </BottomSheetHost>
    </LanguageProvider>
  );
}

/**
 * The keys are route paths, as file names would be in the app, and _layout wraps them all.
 */
function openAccount() {
  return renderRoutes(
    {
      _layout: RootStub,
      account: AccountScreen,
      'profile-edit': ProfileEditStub,
      onboarding: stub('onboarding'),
      'bug-report-overview': stub('bug-report-overview'),
      help: stub('help'),
    },
    '/account',
  );
}

/**
 * The learner must exist before the screen is drawn. Waiting for the e-mail and then for the
 * avatar spinner to go means the session and the picture have been read before a test acts.
 */
async function signedIn(options: LearnerOptions = {}) {
  const learner = await createLearner(options);
  const view = openAccount();
  await screen.findByText(learner.email);
  await waitFor(() => expect(screen.queryByTestId('avatar-loading')).toBeNull());
  return { learner, view };
}

/** The address an image shows (the image control hands its source on as a list). */
const imageUri = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0]?.uri;
const avatarUri = () => imageUri('avatar-image');

/** The buttons of the last system alert. */
function lastAlert() {
  // The newest call counts: the failed logout raises two alerts, first the question and then the
  // failure. With no alert at all, the destructuring below throws and the test fails.
  const calls = (Alert.alert as jest.Mock).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1];
  return { title, message, buttons: buttons as { text: string; style?: string; onPress?: () => unknown }[] };
}

// The console is silenced but still recorded, so tests can check what was logged. The language is
// set because the expected texts are English.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The restart mock lives as long as the file, so calls from an earlier test would spoil the
  // counts.
  restart.mockClear();
  await i18n.changeLanguage('en');
});

// One language test leaves the app in Portuguese, and sessions outlive a test too, so both are
// reset here.
afterEach(async () => {
  jest.restoreAllMocks();
  await resetAppClient();
  await i18n.changeLanguage('en');
});

describe('who is signed in', () => {
  test('greeting, e-mail, stored picture and version; before the session read, nothing of the learner', async () => {
    const learner = await createLearner({ displayName: 'mARIA da silva' });
    openAccount();
    // Checked before anything is awaited, while the session is still unread: the greeting is
    // empty, not a placeholder.
    expect(screen.getByTestId('account-greeting').props.children).toBe('');
    expect(screen.queryByText(learner.email)).toBeNull();

    await screen.findByText(learner.email);
    // "mARIA da silva" becomes "Maria": the first word only, with its case put right.
    expect(screen.getByTestId('account-greeting').props.children).toBe('Maria');
    await waitFor(() => expect(avatarUri()).toBe(`${PICTURES}default_user_image.png`));
    expect(screen.getByTestId('app-version').props.children).toBe('1.0.0');
  });

  test("the account's own picture address wins over the stored one", async () => {
    await createLearner();
    // The learner still has the stored default picture, so this address has to win over it and not
    // just fill a gap.
    await supabase.auth.updateUser({ data: { avatar_url: 'https://pictures.example/me.png' } });
    openAccount();
    await waitFor(() => expect(avatarUri()).toBe('https://pictures.example/me.png'));
  });

  test('without a picture row, the initials on the gradient', async () => {
    const learner = await createLearner({ displayName: 'ana maria silva' });
    // A new learner comes with a picture row; it has to go before the screen opens, or the
    // initials would never show.
    await serviceClient().from('user_profile_pictures').delete().eq('user_id', learner.user.id);
    openAccount();
    await screen.findByText(learner.email);
    // "ana maria silva" gives "AS": first and last word, with the middle one skipped.
    await waitFor(() => expect(screen.getByTestId('avatar-initials')).toHaveTextContent('AS'));
    // PGRST116 is PostgREST's code for a single-row read that did not find exactly one row.
    expect(console.error).toHaveBeenCalledWith('Error fetching user profile image:', expect.objectContaining({ code: 'PGRST116' }));
  });

  test('a name that is not text is no name: no greeting, no initials', async () => {
    const learner = await createLearner();
    await serviceClient().from('user_profile_pictures').delete().eq('user_id', learner.user.id);
    // The number goes into the stored session, which the screen reads its name from. The picture
    // row is removed as well, so the avatar has to fall back on the initials.
    await storeSessionMetadata({ display_name: 42 });
    openAccount();
    await screen.findByText(learner.email);
    expect(screen.getByTestId('account-greeting').props.children).toBe('');
    await waitFor(() => expect(screen.getByTestId('avatar-initials')).toHaveTextContent(''));
  });

  // The stack keeps the account screen mounted under profile edit, so a picture read only at mount
  // would still be the old one here.
  test('coming back from profile edit shows the picture saved there', async () => {
    const { view } = await signedIn();
    fireEvent.press(screen.getByTestId('account-header'));
    await waitFor(() => expect(view.getPathname()).toBe('/profile-edit'));
    fireEvent.press(screen.getByTestId('stub-save'));
    await waitFor(() => expect(view.getPathname()).toBe('/account'));
    await waitFor(() => expect(avatarUri()).toBe(`${PICTURES}default_user_image_girl.png`));
  });
});

describe('institution card', () => {
  // Seeded once for the group. A null image stands for an institution without a cover.
  beforeAll(async () => {
    await seed('institutions', [
      { key: 'TEST-LOWER-1', name: 'tovimar', image: null },
      { key: 'TEST-PLAIN-1', name: 'Plain Academy', image: null },
    ]);
  });

  // The lower-case row shows that a matching word in the name does not hide the card; the next
  // table hides it for one particular key.
  test.each([
    ['a known key with a cover', 'EX-SC-HOL-1', 'Example School', 'example_school.png'],
    ['a key whose row has no cover', 'TEST-PLAIN-1', 'Plain Academy', null],
    ['the same word as the product, in lower case', 'TEST-LOWER-1', 'tovimar', null],
  ])('%s: the name, and the cover when there is one', async (_what, institutionKey, name, cover) => {
    await signedIn({ institutionKey });
    await screen.findByTestId('institution-card');
    expect(screen.getByText(name)).toBeTruthy();
    if (cover) {
      expect(imageUri('institution-cover')).toBe(`${settings.supabaseUrl}/storage/v1/object/public/public_files/institutions_covers/${cover}`);
    } else {
      expect(screen.queryByTestId('institution-cover')).toBeNull();
    }
  });

  test.each([
    ['no institution key', undefined],
    ["the product's own institution", 'LC-ST-APP-1'],
    ['a key the backend does not know', 'NO-SUCH-KEY-9'],
  ])('%s: no card', async (_what, institutionKey) => {
    await signedIn({ institutionKey });
    expect(screen.queryByTestId('institution-card')).toBeNull();
  });

  // The learner sees just a missing card, so the log is the one trace of the failed read.
  test('an unknown key logs the failed read', async () => {
    await signedIn({ institutionKey: 'NO-SUCH-KEY-9' });
    expect(console.error).toHaveBeenCalledWith('Error fetching institution data:', expect.objectContaining({ code: 'PGRST116' }));
  });
});

describe('settings rows', () => {
  // The icon's name is part of the row's testID: "account-edit" is found as "setting-account-edit"
  // and leads to /onboarding.
  test.each([
    ['account-circle-outline', '/profile-edit'],
    ['account-edit', '/onboarding'],
    ['cash-multiple', '/bug-report-overview'],
    ['help-circle-outline', '/help'],
  ])('%s opens %s', async (icon, path) => {
    const { view } = await signedIn();
    fireEvent.press(screen.getByTestId(`setting-${icon}`));
    await waitFor(() => expect(view.getPathname()).toBe(path));
  });
});

describe('language sheet', () => {
  test('shows the current language; a choice stores it, switches the texts, restarts and closes the sheet', async () => {
    await signedIn();
    // A pattern and not a full string, since the row may hold more text than the language's name.
    expect(screen.getByTestId('setting-translate')).toHaveTextContent(/English/);
    fireEvent.press(screen.getByTestId('setting-translate'));
    await screen.findByTestId('language-sheet');
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Português' })).not.toBeChecked();

    // The async act lets the storing, the language switch and the restart call settle before the
    // checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-option-pt'));
    });
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('pt');
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    // With the restart mocked, Portuguese texts here prove that the running screen switched by
    // itself.
    expect(screen.getByText('Minha conta')).toBeTruthy();
    expect(screen.getByTestId('setting-translate')).toHaveTextContent(/Português/);
  });

  test('choosing the current language stores it and restarts all the same', async () => {
    await signedIn();
    fireEvent.press(screen.getByTestId('setting-translate'));
    await act(async () => {
      fireEvent.press(await screen.findByTestId('language-option-en'));
    });
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    // The same key reads null in the test below, where nothing is chosen, so this value comes from
    // the choice itself.
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
  });

  test.each([['language-sheet-close'], ['bottom-sheet-backdrop']])('%s closes it without a change', async (testID) => {
    await signedIn();
    fireEvent.press(screen.getByTestId('setting-translate'));
    // The backdrop takes taps but is hidden from assistive technology.
    fireEvent.press(await screen.findByTestId(testID, { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
    expect(restart).not.toHaveBeenCalled();
    // English was only set in memory by the hook, so null shows that closing stored nothing.
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
    // It opens again.
    fireEvent.press(screen.getByTestId('setting-translate'));
    await screen.findByTestId('language-sheet');
  });
});

describe('logout', () => {
  // supabase-js keeps its session under a key containing "auth-token"; an empty list means no
  // stored session.
  const sessionKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.includes('auth-token'));

  // Checks the question and returns its buttons in order, cancel first, so callers pick them by
  // position.
  async function confirmLogout() {
    fireEvent.press(screen.getByTestId('logout-button'));
    const alert = lastAlert();
    expect(alert.title).toBe('Log out?');
    expect(alert.message).toBe('Are you sure you want to log out?');
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Log out', 'destructive'],
    ]);
    return alert.buttons;
  }

  test('cancel changes nothing', async () => {
    await signedIn();
    const [cancel] = await confirmLogout();
    act(() => {
      // A cancel button may come without a handler, hence the optional call.
      cancel.onPress?.();
    });
    expect(screen.getByTestId('logout-button').props.accessibilityState.disabled).toBe(false);
    expect(await sessionKeys()).not.toEqual([]);
    expect(restart).not.toHaveBeenCalled();
  });

  test('accept ends the session, clears the device but the kept settings, and restarts', async () => {
    await signedIn();
    // Three of these keys must survive (language, theme, finished tour) and two must go (streak,
    // voice).
    await AsyncStorage.multiSet([
      [LANGUAGE_STORAGE_KEY, 'es'],
      ['@read_topic_tour_completed', 'true'],
      ['@app_theme', 'dark'],
      ['last_known_streak', '4'],
      ['user-voice-preference', 'pt-br-ana'],
    ]);
    const [, accept] = await confirmLogout();
    await act(async () => {
      // Awaiting the handler's promise carries the whole logout through before the checks.
      await accept.onPress?.();
    });
    expect(restart).toHaveBeenCalledTimes(1);
    // Sorted because the order of stored keys is not promised. The exact list also proves that the
    // session key is gone.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['@app_language', '@app_theme', '@read_topic_tour_completed']);
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    // The button stays busy: the restart ends the screen.
    expect(screen.getByTestId('logout-spinner')).toBeTruthy();
  });

  test('a sign-out that throws shows the failure and lets the learner try again', async () => {
    await signedIn();
    // Only the next sign-out fails; afterEach then puts the real method back.
    jest.spyOn(supabase.auth, 'signOut').mockRejectedValueOnce(new Error('offline'));
    const [, accept] = await confirmLogout();
    await act(async () => {
      await accept.onPress?.();
    });
    expect(console.error).toHaveBeenCalledWith('Logout failed:', expect.any(Error));
    // lastAlert now finds the failure, raised after the question that confirmLogout read.
    expect(lastAlert()).toMatchObject({ title: 'An error occurred', message: 'Logout failed. Please try again.' });
    expect(restart).not.toHaveBeenCalled();
    // Unlike after a successful logout, the button is free again.
    expect(screen.getByTestId('logout-button').props.accessibilityState.disabled).toBe(false);
  });
});
