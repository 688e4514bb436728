/*
 * Runs the profile edit screen through a real router and a real backend client, with the image
 * picker and the file class mocked. Most tests open the screen through openProfileEdit, act on it
 * by test ID, then compare what is shown with the rows and metadata read back from the backend. A
 * photo needs two steps in order: its contents are set first with photoOnDevice or pendingPhoto,
 * then pickPhoto presses the button. The app client is shared by the tests, so it is reset after
 * each one.
 */
import { Pressable, Text } from 'react-native';
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { File } from 'expo-file-system';
import { supabase } from '@/foundation/backend/supabase';
import { settings } from '@/foundation/settings';
import { createLearner, resetAppClient, serviceClient, signInApp, storeSessionMetadata, type Learner, type LearnerOptions } from '@/jest/backend';
import { PHOTO_URI, PNG_BASE64, photoOnDevice } from '@/jest/photos';
import { renderRoutes } from '@/jest/router';
import { ProfileEditScreen } from './ProfileEditScreen';

// Jest lifts these two calls above the imports, so the screen and the hook behind it receive the
// mocks as well.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const launchPicker = ImagePicker.launchImageLibraryAsync as jest.Mock;
const FileMock = File as unknown as jest.Mock;

/**
 * Public address under which the pictures are served; a file name from the picture row is appended
 * to it to get the expected image source.
 */
const PICTURES = `${settings.supabaseUrl}/storage/v1/object/public/public_files/profile_pictures/`;
/**
 * Matches a generated name of 36 hex digits or hyphens. It cannot match default_user_image.png,
 * whose stem has 18 characters, among them underscores, so a match proves that the row was
 * changed.
 */
const STORED_FILE = /^[0-9a-f-]{36}\.png$/;

/** A picked photo whose read the test finishes later. */
function pendingPhoto() {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the exclamation marks tell TypeScript so.
  let resolve!: (base64: string) => void;
  let reject!: (error: Error) => void;
  photoOnDevice(
    new Promise<string>((ok, fail) => {
      resolve = ok;
      reject = fail;
    }),
  );
  return { resolve, reject };
}

/**
 * Stands in for the account page, so that the edit screen is pushed on top of a route it can go
 * back to. Tests that check the return expect the path /account.
 */
function AccountStub() {
  const router = useRouter();
  return (
    <Pressable testID="open-profile-edit" onPress={() => router.push('/profile-edit')}>
      <Text>Account</Text>
    </Pressable>
  );
}

/**
 * Creates the learner before rendering, so the screen starts with a session. It then waits for the
 * path, the saved name and the end of the picture load, in that order; a test that typed earlier
 * could have its text replaced by the name still arriving. Without a displayName the expected name
 * is Test Learner.
 */
async function openProfileEdit(options: LearnerOptions = {}): Promise<{ learner: Learner; view: ReturnType<typeof renderRoutes> }> {
  const learner = await createLearner(options);
  const view = renderRoutes(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, account: AccountStub, 'profile-edit': ProfileEditScreen },
    '/account',
  );
  fireEvent.press(screen.getByTestId('open-profile-edit'));
  await waitFor(() => expect(view.getPathname()).toBe('/profile-edit'));
  await waitFor(() => expect(nameField().props.value).toBe(options.displayName ?? 'Test Learner'));
  await waitFor(() => expect(screen.queryByTestId('avatar-loading')).toBeNull());
  return { learner, view };
}

/**
 * These are functions, not stored elements, so every call looks at the current tree and sees the
 * props of the latest render.
 */
const nameField = () => screen.getByTestId('profile-name-input');
const saveDisabled = () => !!screen.getByTestId('profile-save').props.accessibilityState?.disabled;
/**
 * The source prop may be one object or a list of them. Wrapping and flattening gives a list either
 * way, so both { uri: 'a' } and [{ uri: 'a' }] yield 'a'.
 */
const avatarUri = () => [screen.getByTestId('avatar-image').props.source].flat()[0]?.uri;
/**
 * Saving and uploading go over the network, so the wait is up to 8 seconds instead of the
 * library's much shorter default.
 */
const toastShown = (text: string) => screen.findByText(text, {}, { timeout: 8000 });

/**
 * Reads through the service client, apart from the learner's session. With no row, single()
 * returns an error and null data; the error is dropped here and the caller gets null.
 */
async function pictureRow(userId: string) {
  const { data } = await serviceClient().from('user_profile_pictures').select('image, updated_at').eq('user_id', userId).single();
  return data as { image: string; updated_at: string } | null;
}

/** The name in the learner's `users` row. */
async function rowName(userId: string) {
  const { data } = await serviceClient().from('users').select('display_name').eq('id', userId).single();
  return data?.display_name;
}

/** The metadata as the learner's own session reads it back. */
async function metadataName() {
  const { data } = await supabase.auth.getUser();
  return data.user?.user_metadata?.display_name;
}

/**
 * Queues one picker result and presses the button inside act, so the state changes that follow at
 * once are applied before it returns. It does not wait for the upload to finish; callers wait for
 * the new address, a toast or the spinner.
 */
async function pickPhoto() {
  launchPicker.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO_URI }] });
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-change-picture'));
  });
}

// The console spies keep expected errors out of the output, and some tests also assert on
// console.error. Resetting the two mocks drops queued results and implementations, so no photo
// leaks into the next test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  launchPicker.mockReset();
  FileMock.mockReset();
});

// The short wait lets late state updates land while the screen and the spies are still in place.
// Restoring the console or resetting the client first would let leftover work from this test log
// noise or run against a cleared session.
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  jest.restoreAllMocks();
  await resetAppClient();
});

describe('profile edit', () => {
  test('opens with the saved name and the stored picture; a blank name keeps Save disabled', async () => {
    await openProfileEdit({ displayName: 'Ana Souza' });
    expect(avatarUri()).toBe(`${PICTURES}default_user_image.png`);
    // An unchanged name can be saved; Save depends on the name not being blank, not on there being
    // an edit.
    expect(saveDisabled()).toBe(false);
    fireEvent.changeText(nameField(), '   ');
    expect(saveDisabled()).toBe(true);
  });

  test('without a stored picture the initials are those of the saved name, not of the text typed', async () => {
    // The learner is made without signing in so that the picture row is gone before the session
    // exists; the screen then finds no row on its first read and falls back to initials.
    const learner = await createLearner({ displayName: 'ana maria silva', signIn: false });
    await serviceClient().from('user_profile_pictures').delete().eq('user_id', learner.user.id);
    await resetAppClient();
    await supabase.auth.signInWithPassword({ email: learner.email, password: learner.password });
    const view = renderRoutes(
      { _layout: () => <Stack screenOptions={{ headerShown: false }} />, 'profile-edit': ProfileEditScreen },
      '/profile-edit',
    );
    // Two letters come from three words: ana maria silva gives AM, the first two words in upper
    // case.
    await waitFor(() => expect(screen.getByTestId('avatar-initials')).toHaveTextContent('AM'));
    fireEvent.changeText(nameField(), 'Zed');
    // The screen takes the initials from the user metadata and not from the field, so typing Zed
    // leaves AM in place until a save.
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('AM');
    expect(view.getPathname()).toBe('/profile-edit');
  });

  test('a name that is not text opens as an empty field without initials; a typed name saves', async () => {
    // The order matters: the row is deleted before sign-in, and the number is put in the session
    // metadata before the screen renders and reads it.
    const learner = await createLearner({ signIn: false });
    await serviceClient().from('user_profile_pictures').delete().eq('user_id', learner.user.id);
    await signInApp(learner);
    // Metadata is free-form JSON, so display_name can hold a number. 42 must neither reach the
    // text field nor break the initials.
    await storeSessionMetadata({ display_name: 42 });
    renderRoutes(
      { _layout: () => <Stack screenOptions={{ headerShown: false }} />, 'profile-edit': ProfileEditScreen },
      '/profile-edit',
    );
    // The learner is known once the picture read has found no row.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error fetching user profile image:', expect.anything()));
    await waitFor(() => expect(screen.queryByTestId('avatar-loading')).toBeNull());
    expect(nameField().props.value).toBe('');
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('');
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(nameField(), 'Ana');
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-save'));
    });
    // The expectation is asynchronous because the row is fetched anew on each attempt until the
    // save has reached it.
    await waitFor(async () => expect(await rowName(learner.user.id)).toBe('Ana'));
    await waitFor(() => expect(screen.getByTestId('avatar-initials')).toHaveTextContent('A'));
  });

  test('Save writes the trimmed name to the metadata and the users row, renews the picture row and goes back', async () => {
    const { learner, view } = await openProfileEdit();
    // Read before the save, since the later check compares the two times.
    const before = await pictureRow(learner.user.id);
    fireEvent.changeText(nameField(), '  Ana Souza  ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-save'));
    });
    await toastShown('Profile updated successfully');
    expect(await metadataName()).toBe('Ana Souza');
    expect(await rowName(learner.user.id)).toBe('Ana Souza');
    const after = await pictureRow(learner.user.id);
    // With no new photo the save keeps the file name and still moves updated_at forward.
    expect(after?.image).toBe('default_user_image.png');
    // Both stamps are turned into milliseconds, so the comparison is of times and not of text.
    expect(Date.parse(after!.updated_at)).toBeGreaterThan(Date.parse(before!.updated_at));
    await waitFor(() => expect(view.getPathname()).toBe('/account'), { timeout: 5000 });
  });

  test('a picked photo is uploaded at once and shown; Save records its file', async () => {
    const { learner } = await openProfileEdit();
    // The contents must be set before the pick, because the upload starts as soon as the picker
    // returns.
    photoOnDevice(PNG_BASE64);
    await pickPhoto();
    expect(launchPicker).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
    await waitFor(() => expect(avatarUri()).toMatch(/\/profile_pictures\/[0-9a-f-]{36}\.png$/), { timeout: 8000 });
    // Uploading alone records nothing.
    expect((await pictureRow(learner.user.id))?.image).toBe('default_user_image.png');

    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-save'));
    });
    await toastShown('Profile updated successfully');
    const stored = (await pictureRow(learner.user.id))?.image;
    expect(stored).toMatch(STORED_FILE);
    // Ties the two sides together: the address on screen ends in the very file name held in the
    // row.
    expect(avatarUri()).toBe(`${PICTURES}${stored}`);
  });

  test('a Save pressed while the photo uploads waits for it and records the new picture', async () => {
    const { learner } = await openProfileEdit();
    // Keeps the photo's read open, so that the screen stays in its uploading state until the test
    // resolves it.
    const photo = pendingPhoto();
    await pickPhoto();
    expect(screen.getByTestId('avatar-loading')).toBeTruthy();
    fireEvent.changeText(nameField(), 'Bia');
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-save'));
    });
    // Save was accepted during the upload and shows its own spinner, although nothing has been
    // written yet.
    expect(screen.getByTestId('profile-save-loading')).toBeTruthy();
    // Nothing is written while the photo is still on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(await metadataName()).toBe('Test Learner');
    expect(screen.queryByText('Profile updated successfully')).toBeNull();

    // Finishing the read lets the upload run, and then the waiting save. The name Bia was typed
    // before Save was pressed, and both it and the new file must arrive.
    await act(async () => photo.resolve(PNG_BASE64));
    await toastShown('Profile updated successfully');
    expect((await pictureRow(learner.user.id))?.image).toMatch(STORED_FILE);
    expect(await metadataName()).toBe('Bia');
  });

  test('a failed upload is told, keeps the earlier picture, and a Save that waited on it writes nothing', async () => {
    const { learner, view } = await openProfileEdit();
    const photo = pendingPhoto();
    await pickPhoto();
    fireEvent.changeText(nameField(), 'Bia');
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-save'));
    });
    // The failure comes while Save is already waiting, so one rejection has to end both the upload
    // and the save.
    await act(async () => photo.reject(new Error('unreadable')));

    await toastShown('The picture could not be uploaded. Please try again.');
    expect(console.error).toHaveBeenCalledWith('Error processing profile picture:', expect.any(Error));
    await waitFor(() => expect(avatarUri()).toBe(`${PICTURES}default_user_image.png`));
    expect(screen.queryByText('Profile updated successfully')).toBeNull();
    expect(await metadataName()).toBe('Test Learner');
    // The typed name stays in the field although the metadata still says Test Learner, so the
    // learner can press Save again without retyping.
    expect(nameField().props.value).toBe('Bia');
    expect(view.getPathname()).toBe('/profile-edit');

    // Picking works again, and a Save without a running upload saves the name.
    expect(screen.getByTestId('profile-avatar').props.accessibilityState?.disabled).toBeFalsy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-save'));
    });
    await toastShown('Profile updated successfully');
    expect(await metadataName()).toBe('Bia');
    // The second save stores the name alone; the failed photo must leave no trace in the picture
    // row.
    expect((await pictureRow(learner.user.id))?.image).toBe('default_user_image.png');
  });

  test('an upload the backend refuses is told too', async () => {
    await openProfileEdit();
    // The text reads without trouble as base64, so this failure arises at the upload, not at the
    // read as in the test before.
    photoOnDevice(Buffer.from('not a picture').toString('base64'));
    await pickPhoto();
    await toastShown('The picture could not be uploaded. Please try again.');
    // A refusal by the backend is logged with a message string under its own prefix; a failed read
    // is logged as an Error under "Error processing profile picture:".
    expect(console.error).toHaveBeenCalledWith('Error uploading profile picture:', expect.any(String));
    expect(avatarUri()).toBe(`${PICTURES}default_user_image.png`);
  }, 20_000);

  describe('a learner without a picture row', () => {
    // Deletes the row after the screen has opened, so the screen has loaded the default picture
    // and the missing row matters first at the save.
    async function withoutPictureRow() {
      const opened = await openProfileEdit();
      await serviceClient().from('user_profile_pictures').delete().eq('user_id', opened.learner.user.id);
      return opened;
    }

    test('a new picture is reported as not stored; the name is saved', async () => {
      const { view } = await withoutPictureRow();
      photoOnDevice(PNG_BASE64);
      await pickPhoto();
      await waitFor(() => expect(avatarUri()).toMatch(/\/profile_pictures\/[0-9a-f-]{36}\.png$/), { timeout: 8000 });
      fireEvent.changeText(nameField(), 'Caio');
      await act(async () => {
        fireEvent.press(screen.getByTestId('profile-save'));
      });
      // The save succeeds in part: the name is stored but no row exists to take the file. The
      // screen stays open and the success toast must not appear.
      await toastShown('Your name was saved, but the picture could not be stored.');
      expect(screen.queryByText('Profile updated successfully')).toBeNull();
      expect(await metadataName()).toBe('Caio');
      expect(view.getPathname()).toBe('/profile-edit');
    });
  });

  test('a token refresh keeps the name being typed', async () => {
    await openProfileEdit();
    fireEvent.changeText(nameField(), 'Half-typed na');
    // A refresh replaces the session and notifies the auth listeners with a new user object. If
    // the screen filled the field from it again, the unfinished name would be lost.
    await act(async () => {
      const { error } = await supabase.auth.refreshSession();
      expect(error).toBeNull();
    });
    // Gives the listeners time to run, as the check would otherwise pass before they could
    // overwrite the text.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(nameField().props.value).toBe('Half-typed na');
  });

  test('a name the backend refuses as too long is shown as a field error, keeping the text', async () => {
    const { learner, view } = await openProfileEdit();
    // The screen lets 101 characters through to Save; it is the backend that refuses them.
    const long = 'A'.repeat(101);
    fireEvent.changeText(nameField(), long);
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-save'));
    });
    expect(await screen.findByTestId('profile-name-error')).toHaveTextContent('This name is too long. Please use a shorter one.');
    await toastShown('Error updating profile');
    expect(nameField().props.value).toBe(long);
    expect(view.getPathname()).toBe('/profile-edit');
    // The refused name must not reach the users row either, so the two places that hold the name
    // still agree.
    expect(await rowName(learner.user.id)).toBe('Test Learner');
    // Typing again clears the error.
    fireEvent.changeText(nameField(), 'Ana');
    expect(screen.queryByTestId('profile-name-error')).toBeNull();
  });
});
