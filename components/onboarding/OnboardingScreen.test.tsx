/*
 * Drives the whole questionnaire through an in-memory router and checks both what is shown and
 * which rows end up in the test backend. Every test gets a new learner, with the picker, file
 * access, alerts and the hardware back button replaced by mocks that tests arrange and inspect.
 * The screen's timers run on a fake clock while backend answers take real time, so anything that
 * isn't immediate has to be awaited through `eventually`. Stored rows are read with the service
 * client, independently of the session the screen uses.
 */
import { Alert, BackHandler, ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { File } from 'expo-file-system';
import { FunctionsClient } from '@supabase/functions-js';
import { PHOTO_URI, PNG_BASE64, photoOnDevice } from '@/jest/photos';
import { createLearner, resetAppClient, seed, serviceClient, type Learner } from '@/jest/backend';
import { settings } from '@/foundation/settings';
import { supabase } from '@/foundation/backend/supabase';
import { i18n } from '@/localisation';
import { OnboardingScreen } from './OnboardingScreen';
import { INITIAL_ACCESSIBILITY, toggleAccessibility, topicLengthDescriptions } from './onboardingData';

// Jest hoists these mocks above the imports, so the screen loads with them in place. With the
// native driver off, animations are stepped by JavaScript timers, which the fake clock can
// advance.
jest.mock('@/foundation/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));
// The picker and `File` mocks have no behaviour of their own. A test that picks a photo must
// arrange the picker's answer, and the file's content through `photoOnDevice`, before pressing
// upload.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const launchPicker = ImagePicker.launchImageLibraryAsync as jest.Mock;
const FileMock = File as unknown as jest.Mock;


// The hardware back button: the screen's latest live listener.
let backListeners: { handler: () => boolean | null | undefined; live: boolean }[] = [];
/**
 * Returns whether the press was consumed. Only the newest listener that hasn't been removed is
 * called; with none, or when the handler returns null or undefined, the result is false. The call
 * runs inside `act` because a handler may change the screen's state.
 */
function pressHardwareBack(): boolean {
  const live = backListeners.filter((entry) => entry.live);
  let handled = false;
  act(() => {
    handled = !!live.at(-1)?.handler();
  });
  return handled;
}

/**
 * Replaced before each test. The row helpers below use it as a default argument, which is
 * evaluated at call time, so they see the current learner.
 */
let learner: Learner;

// Console output is silenced, but the spies still record calls, and several tests assert on the
// logged errors.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  backListeners = [];
  // Removal only marks the entry as not live, so a listener the screen has unsubscribed can no
  // longer answer a back press, even if it was the last one added.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const entry = { handler, live: true };
    backListeners.push(entry);
    return { remove: () => (entry.live = false) };
  });
  // Drops answers and recorded calls from earlier tests. A pick without a new arrangement would
  // resolve to undefined.
  launchPicker.mockReset();
  FileMock.mockReset();
  learner = await createLearner();
});

// Real timers come back first, so the asynchronous clean-up below can't hang on a fake clock that
// nobody advances. The language returns to English because most assertions compare English text.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await resetAppClient();
  await i18n.changeLanguage('en');
});

/**
 * The index route is a stub whose text shows that the screen has navigated home. The first step is
 * there as soon as this returns, so tests press controls without waiting.
 */
function renderOnboarding() {
  renderRouter(
    { onboarding: OnboardingScreen, index: () => <Text>Home tab</Text> },
    { initialUrl: '/onboarding' },
  );
}

// Node's own timer, kept before the router's helper turns fake timers on.
const realSetTimeout = globalThis.setTimeout;

/**
 * Moves the screen's clock on with real time, inside act, until `check` passes: the
 * animations and timers run on the fake clock, backend answers arrive in real time.
 */
async function eventually<T>(check: () => T, timeout = 8000): Promise<T> {
  // Each pass moves both clocks by 25 ms and then runs the check, so the check runs at least once,
  // after the first tick. With the default of 8000 the last failure is rethrown when `waited`
  // reaches 8025, on the 322nd pass.
  for (let waited = 0; ; waited += 25) {
    // The fake clock fires due timers first; the real pause then lets network answers arrive.
    // Doing both inside an async `act` flushes the resulting state updates before the check looks
    // at the screen.
    await act(async () => {
      jest.advanceTimersByTime(25);
      await new Promise((resolve) => realSetTimeout(resolve, 25));
    });
    // Only a throw means "not yet". A check that merely returns false ends the wait as a success,
    // so pass a `getBy` query or an `expect`.
    try {
      return check();
    } catch (error) {
      if (waited > timeout) throw error;
    }
  }
}

/**
 * The id sits on the animated body of the step, so this resolves once the new step is mounted,
 * which can be before its slide has finished.
 */
async function waitForStep(step: string) {
  await eventually(() => screen.getByTestId(`onboarding-step-${step}`));
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Only for steps that are already answered: if the screen refuses to move on, this fails after the
 * full timeout.
 */
async function next(toStep: string) {
  press('onboarding-next');
  await waitForStep(toStep);
}

/**
 * The style is an array, so it is flattened first. The result is the percentage string, for
 * example '40%'.
 */
function progressWidth() {
  return StyleSheet.flatten(screen.getByTestId('onboarding-progress').props.style).width;
}

/** The address the circular preview shows. */
const previewUri = () => [screen.getByTestId('profile-preview-image').props.source].flat()[0]?.uri;

// The test renderer's scroll views share one scrollTo; the interests list scrolls through it too.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

/**
 * A control without a checked state reads as false, but a control that isn't on the screen throws.
 */
const isChecked = (testID: string) => !!screen.getByTestId(testID).props.accessibilityState?.checked;

/**
 * Returns the rows as a list, so comparing against a one-element array also proves that no
 * duplicate was inserted. It works after the app's own client has been reset, too.
 */
async function preferencesRows(userId = learner.user.id) {
  const { data, error } = await serviceClient().from('user_preferences').select('*').eq('user_id', userId);
  if (error) throw error;
  return data ?? [];
}

async function storedPicture(userId = learner.user.id) {
  const { data } = await serviceClient().from('user_profile_pictures').select('image').eq('user_id', userId);
  return data ?? [];
}

/**
 * Saving comes before navigation, so the limit is 10000 ms here. Once this returns, the rows can
 * be read.
 */
async function waitForHome() {
  await eventually(() => screen.getByText('Home tab'), 10000);
  expect(screen).toHavePathname('/');
}

/** Answers every step with the least it needs and arrives at the picture step. */
async function reachPictureStep() {
  // Topic length and accessibility need no press, since both open with a choice made. Saving tests
  // rely on what this leaves behind: age 18-24, the interest 'programming', and no accessibility
  // needs.
  press('age-18-24');
  await next('interests');
  press('interest-programming');
  await next('topic-length');
  await next('accessibility');
  await next('profile-picture');
}

describe('steps', () => {
  test('age: opens at 0.33 without a back control; Next needs an age, and a choice hides the banner', async () => {
    renderOnboarding();
    expect(screen.getByText('Step 1 of 5')).toBeTruthy();
    expect(progressWidth()).toBe('33%');
    expect(screen.queryByTestId('onboarding-back')).toBeNull();

    // The scroll mock is shared by all scroll views, so earlier calls are cleared before checking
    // that the refusal itself triggers the scroll.
    scrollTo.mockClear();
    press('onboarding-next');
    expect(screen.getByText('Please select your age range')).toBeTruthy();
    expect(screen.getByTestId('onboarding-step-age')).toBeTruthy();
    // The banner is brought into view a moment later.
    expect(scrollTo).not.toHaveBeenCalled();
    await eventually(() => expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0, animated: true })));

    // Pressed twice on purpose: age is a single choice, and a second tap must not clear it, unlike
    // an interest.
    press('age-25-34');
    press('age-25-34');
    expect(isChecked('age-25-34')).toBe(true);
    expect(screen.queryByText('Please select your age range')).toBeNull();

    await next('interests');
    expect(screen.getByText('Step 2 of 5')).toBeTruthy();
    expect(progressWidth()).toBe('40%');
  });

  test('interests: Next needs one chosen interest; a second tap un-chooses it', async () => {
    renderOnboarding();
    press('age-6-12');
    await next('interests');
    expect(screen.getByText('Technology')).toBeTruthy();
    expect(screen.getByText('Artificial Intelligence')).toBeTruthy();
    // Virtualised: the last categories are not laid out yet.
    expect(screen.getAllByTestId(/^interest-category-/).length).toBeLessThan(11);
    expect(screen.queryByTestId('interest-curiosity')).toBeNull();

    scrollTo.mockClear();
    press('onboarding-next');
    expect(screen.getByText('Please select at least one topic of interest')).toBeTruthy();
    await eventually(() => expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0, animated: true })));
    press('interest-ai');
    expect(screen.queryByText('Please select at least one topic of interest')).toBeNull();
    expect(isChecked('interest-ai')).toBe(true);
    // Un-choosing the last interest shows no banner by itself; the next press of Next brings it
    // back.
    press('interest-ai');
    expect(isChecked('interest-ai')).toBe(false);
    press('onboarding-next');
    expect(screen.getByText('Please select at least one topic of interest')).toBeTruthy();
    expect(screen.getByTestId('onboarding-step-interests')).toBeTruthy();

    press('interest-music');
    await next('topic-length');
    expect(progressWidth()).toBe('60%');
    expect(isChecked('topic-length-balanced')).toBe(true);
  });

  test('accessibility: "none" starts chosen and excludes the needs; an empty choice is refused', async () => {
    renderOnboarding();
    press('age-13-17');
    await next('interests');
    press('interest-math');
    await next('topic-length');
    await next('accessibility');
    expect(progressWidth()).toBe('80%');
    expect(isChecked('accessibility-none')).toBe(true);

    // Tapping "none" while it is chosen leaves it chosen. Tapping a need clears "none", but
    // removing that need again does not bring "none" back, which is how the empty choice refused
    // below comes about.
    press('accessibility-none');
    expect(isChecked('accessibility-none')).toBe(true);
    press('accessibility-visual');
    expect([isChecked('accessibility-visual'), isChecked('accessibility-none')]).toEqual([true, false]);
    press('accessibility-visual');
    expect(isChecked('accessibility-visual')).toBe(false);

    press('onboarding-next');
    expect(screen.getByText('Please select at least one option')).toBeTruthy();
    press('accessibility-hearing');
    expect(screen.queryByText('Please select at least one option')).toBeNull();
    press('accessibility-none');
    expect([isChecked('accessibility-hearing'), isChecked('accessibility-none')]).toEqual([false, true]);

    await next('profile-picture');
    expect(progressWidth()).toBe('100%');
    expect(screen.getByText('Finish')).toBeTruthy();
  });

  test('the picture step preselects the first gallery picture and shows it from its public address', async () => {
    renderOnboarding();
    await reachPictureStep();
    // The preselection may arrive after the step has appeared, hence the wait.
    await eventually(() => expect(isChecked('gallery-default_user_image.png')).toBe(true));
    const url = `${settings.supabaseUrl}/storage/v1/object/public/public_files/profile_pictures/`;
    expect(previewUri()).toBe(`${url}default_user_image.png`);

    press('gallery-default_user_image_wobri.png');
    expect(isChecked('gallery-default_user_image_wobri.png')).toBe(true);
    expect(isChecked('gallery-default_user_image.png')).toBe(false);
    expect(previewUri()).toBe(`${url}default_user_image_wobri.png`);
  });

  test('back control and hardware back go back one step; on the first step the press is not consumed', async () => {
    renderOnboarding();
    // False leaves the press to the system, as there is no earlier step to return to.
    expect(pressHardwareBack()).toBe(false);

    press('age-45+');
    await next('interests');
    press('interest-photography');
    await next('topic-length');

    press('onboarding-back');
    await waitForStep('interests');
    expect(isChecked('interest-photography')).toBe(true);

    expect(pressHardwareBack()).toBe(true);
    await waitForStep('age');
    // Returning to the first step shows 20%, its share of five steps, not the 33% the screen opens
    // with.
    expect(progressWidth()).toBe('20%');
    expect(isChecked('age-45+')).toBe(true);
    expect(pressHardwareBack()).toBe(false);
  });

  test('a running transition disables Skip but not Next', async () => {
    renderOnboarding();
    press('age-18-24');
    // Nothing advances the fake clock after this press, so the transition is still at its start,
    // and the age step with its Skip link is still mounted for the next two checks.
    press('onboarding-next');
    expect(screen.getByTestId('onboarding-skip').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('onboarding-next').props.accessibilityState).toMatchObject({ disabled: false });
    await waitForStep('interests');
  });
});

describe('accessibility rule', () => {
  // The rows cover "none" on "none", a need replacing "none", "none" clearing two needs, and a
  // second tap removing one need while keeping the other. `as const` keeps the option names as
  // literal types.
  test.each([
    ['none', INITIAL_ACCESSIBILITY, { ...INITIAL_ACCESSIBILITY }],
    ['visual', INITIAL_ACCESSIBILITY, { visual: true, hearing: false, motor: false, cognitive: false, none: false }],
    [
      'none',
      { visual: true, hearing: false, motor: true, cognitive: false, none: false },
      { visual: false, hearing: false, motor: false, cognitive: false, none: true },
    ],
    [
      'motor',
      { visual: true, hearing: false, motor: true, cognitive: false, none: false },
      { visual: true, hearing: false, motor: false, cognitive: false, none: false },
    ],
  ] as const)('tap %s', (option, before, after) => {
    // Works on a copy, so the shared initial value can't be altered between rows.
    expect(toggleAccessibility({ ...before }, option)).toEqual(after);
  });
});

describe('saving', () => {
  test('Skip on a fresh screen stores the defaults and the first gallery picture, then lands on "/"', async () => {
    // Starts from a different picture, so finding the default one afterwards proves that Skip
    // wrote it.
    await serviceClient()
      .from('user_profile_pictures')
      .update({ image: 'default_user_image_vei.png' })
      .eq('user_id', learner.user.id);
    renderOnboarding();
    press('onboarding-skip');
    await waitForHome();

    // With nothing answered, the age falls back to '14-24' and the "none" choice is stored as an
    // empty list. The topic length is stored as its full English description, not as an index or
    // id.
    expect(await preferencesRows()).toEqual([
      expect.objectContaining({
        user_id: learner.user.id,
        age_range: '14-24',
        interests: [],
        topic_length: 'Balanced (600-1500 characters) - Ideal for: Regular study sessions (5-10 min)',
        accessibility_needs: [],
      }),
    ]);
    expect(await storedPicture()).toEqual([{ image: 'default_user_image.png' }]);
  });

  describe('a learner who answered before', () => {
    const STORED = {
      age_range: '25-34',
      interests: ['math'],
      topic_length: topicLengthDescriptions[2],
      accessibility_needs: ['visual'],
    };

    // Runs after the outer `beforeEach`, so the learner exists. The picture is updated rather than
    // inserted because the learner already has a picture row.
    beforeEach(async () => {
      await seed('user_preferences', { user_id: learner.user.id, ...STORED });
      await serviceClient().from('user_profile_pictures').update({ image: 'uploaded-photo.png' }).eq('user_id', learner.user.id);
    });

    test('and skips keeps the stored answers and picture, and lands on "/"', async () => {
      renderOnboarding();
      press('onboarding-skip');
      await waitForHome();
      expect(await preferencesRows()).toEqual([expect.objectContaining(STORED)]);
      expect(await storedPicture()).toEqual([{ image: 'uploaded-photo.png' }]);
      expect(Alert.alert).not.toHaveBeenCalled();
    });

    test('and skips while the preferences read fails is told, and nothing is written', async () => {
      // Kept before the spy is installed; calling the global inside the mock would call the mock
      // again.
      const realFetch = globalThis.fetch;
      const failing = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const url = String(input instanceof Request ? input.url : input);
        // Only reads of the preferences fail. Writes still go through, so an attempt to overwrite
        // the stored answers would show up in the rows checked below.
        if (url.includes('/user_preferences') && (init?.method ?? 'GET') === 'GET') {
          return new Response('{"code":"XX000","message":"internal error"}', { status: 500 });
        }
        return realFetch(input as never, init);
      });
      renderOnboarding();
      press('onboarding-skip');
      await eventually(() => expect(Alert.alert).toHaveBeenCalledWith('An error occurred', 'Failed to save your preferences. Please try again.', undefined));
      expect(screen).toHavePathname('/onboarding');
      expect(screen.getByTestId('onboarding-skip').props.accessibilityState).toMatchObject({ disabled: false });
      // Must come before the row checks, because `preferencesRows` is itself a GET on the same
      // table and would receive the 500.
      failing.mockRestore();
      expect(await preferencesRows()).toEqual([expect.objectContaining(STORED)]);
      expect(await storedPicture()).toEqual([{ image: 'uploaded-photo.png' }]);
    });
  });

  test('in Portuguese: an existing row is updated with the interests in stored order and the English length', async () => {
    // Each seeded value differs from the answer given below, so the final comparison shows that
    // every one of these columns was updated.
    await seed('user_preferences', {
      user_id: learner.user.id,
      age_range: '6-12',
      interests: ['gaming'],
      topic_length: topicLengthDescriptions[0],
      accessibility_needs: ['motor'],
    });
    await i18n.changeLanguage('pt');
    renderOnboarding();
    expect(screen.getByText('Etapa 1 de 5')).toBeTruthy();

    press('age-25-34');
    await next('interests');
    // Tapped in a mixed order. The expected row lists 'programming' first and 'mindfulness' last,
    // so the stored order doesn't depend on the taps; the accessibility needs are pressed in
    // reverse for the same reason.
    for (const id of ['mindfulness', 'design', 'ai', 'programming', 'climate_tech']) press(`interest-${id}`);
    await next('topic-length');
    press('topic-length-long');
    await next('accessibility');
    press('accessibility-cognitive');
    press('accessibility-visual');
    await next('profile-picture');
    press('gallery-default_user_image_girl.png');
    press('onboarding-next');
    await waitForHome();

    expect(await preferencesRows()).toEqual([
      expect.objectContaining({
        age_range: '25-34',
        interests: ['programming', 'design', 'ai', 'climate_tech', 'mindfulness'],
        topic_length: 'Long (1500+ characters) - Ideal for: Deep learning and comprehensive understanding (10-15+ min)',
        accessibility_needs: ['visual', 'cognitive'],
      }),
    ]);
    expect(await storedPicture()).toEqual([{ image: 'default_user_image_girl.png' }]);
  });

  test('Skip after going back uploads the picked photo first and keeps the later answers', async () => {
    photoOnDevice(PNG_BASE64);
    launchPicker.mockResolvedValue({ canceled: false, assets: [{ uri: PHOTO_URI, width: 1, height: 1 }] });
    // A spy without a replacement, so the upload really reaches the backend function and the
    // stored file can be fetched back below.
    const invoke = jest.spyOn(FunctionsClient.prototype, 'invoke');
    renderOnboarding();
    await reachPictureStep();

    press('profile-upload');
    await eventually(() => expect(previewUri()).toBe(PHOTO_URI));
    expect(launchPicker).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
    expect(screen.queryByTestId('gallery-default_user_image.png')?.props.accessibilityState.checked).toBe(false);

    // Skip is rendered only on the age step, so the test walks back through all the others to
    // reach it.
    for (const step of ['accessibility', 'topic-length', 'interests', 'age']) {
      press('onboarding-back');
      await waitForStep(step);
    }
    press('onboarding-skip');
    await waitForHome();

    expect(invoke).toHaveBeenCalledWith('handle_user_image_upload', {
      body: { imageBase64: `data:image/png;base64,${PNG_BASE64}` },
    });
    expect(FileMock).toHaveBeenCalledWith(PHOTO_URI);
    // The stored name is generated, not taken from the device: 36 hex digits and hyphens plus the
    // extension. Fetching it from the public address must give back the same bytes.
    const [{ image }] = await storedPicture();
    expect(image).toMatch(/^[0-9a-f-]{36}\.png$/);
    const served = await fetch(`${settings.supabaseUrl}/storage/v1/object/public/public_files/profile_pictures/${image}`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(PNG_BASE64);
    // Skip saves what was answered in this run; the defaults stand in only when nothing was
    // chosen.
    expect(await preferencesRows()).toEqual([
      expect.objectContaining({ age_range: '18-24', interests: ['programming'], accessibility_needs: [] }),
    ]);
  });

  // The log line tells the two failures apart: one comes from the upload, the other from reading
  // the file. In both cases the picture falls back to the default and no alert interrupts the
  // save.
  test.each([
    ['the backend refuses the file', () => photoOnDevice(Buffer.from('not a picture').toString('base64')), 'Error uploading profile picture:'],
    ['the file cannot be read', () => photoOnDevice(new Error('file is gone')), 'Error processing profile picture:'],
  ])('when %s the default picture is stored and the preferences are saved', async (_case, arrange, logLine) => {
    arrange();
    launchPicker.mockResolvedValue({ canceled: false, assets: [{ uri: PHOTO_URI }] });
    await serviceClient()
      .from('user_profile_pictures')
      .update({ image: 'default_user_image_black.png' })
      .eq('user_id', learner.user.id);
    renderOnboarding();
    await reachPictureStep();
    press('profile-upload');
    await eventually(() => expect(previewUri()).toBe(PHOTO_URI));
    press('onboarding-next');
    // Checked without waiting, while the save is still running. The spinner belongs to the last
    // step's button.
    expect(screen.getByTestId('onboarding-next-loading')).toBeTruthy();
    await waitForHome();

    expect(console.error).toHaveBeenCalledWith(logLine, expect.anything());
    expect(await storedPicture()).toEqual([{ image: 'default_user_image.png' }]);
    expect(await preferencesRows()).toHaveLength(1);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('a learner without a picture row still has the preferences saved, and no picture row is made', async () => {
    // Without a row the picture update has nothing to match, and the save must still go through.
    await serviceClient().from('user_profile_pictures').delete().eq('user_id', learner.user.id);
    renderOnboarding();
    press('onboarding-skip');
    await waitForHome();
    expect(await preferencesRows()).toHaveLength(1);
    expect(await storedPicture()).toEqual([]);
  });

  test('a refused preferences write shows the alert, keeps the answers, and a second Finish saves', async () => {
    // The read fails although the learner has a row: the insert then meets the unique row.
    await seed('user_preferences', { user_id: learner.user.id, age_range: '6-12' });
    // Bound because `from` needs its client as `this`, and taken before the spy so that the mock
    // doesn't call itself.
    const realFrom = supabase.from.bind(supabase);
    const from = jest.spyOn(supabase, 'from').mockImplementation(((table: string) => {
      if (table !== 'user_preferences') return realFrom(table as never);
      const builder = realFrom(table);
      // Only `select` is replaced, in the chain shape `select().eq().single()` that the screen
      // uses; inserts and updates still go to the backend. The other tables are untouched.
      return Object.assign(builder, {
        select: () => ({ eq: () => ({ single: () => Promise.resolve({ data: null, error: { message: 'offline' } }) }) }),
      });
    }) as unknown as typeof supabase.from);

    renderOnboarding();
    await reachPictureStep();
    press('gallery-default_user_image_defi.png');
    press('onboarding-next');
    await eventually(() => expect(Alert.alert).toHaveBeenCalledWith('An error occurred', 'Failed to save your preferences. Please try again.', undefined));
    // 23505 is PostgreSQL's unique violation, which shows that the failed read led to an insert.
    expect(console.error).toHaveBeenCalledWith('Error saving preferences:', expect.objectContaining({ code: '23505' }));
    expect(screen).toHavePathname('/onboarding');
    expect(isChecked('gallery-default_user_image_defi.png')).toBe(true);
    expect(screen.getByTestId('onboarding-next').props.accessibilityState).toMatchObject({ disabled: false });

    // With the real read back, the second press finds the existing row and updates it, so one row
    // remains.
    from.mockRestore();
    press('onboarding-next');
    await waitForHome();
    expect(await preferencesRows()).toEqual([
      expect.objectContaining({ age_range: '18-24', interests: ['programming'] }),
    ]);
    expect(await storedPicture()).toEqual([{ image: 'default_user_image_defi.png' }]);
  });

  test('without a signed-in learner nothing is written and Skip is usable again', async () => {
    renderOnboarding();
    // The session goes away while the screen is already mounted, so the save has to cope with a
    // missing learner by itself.
    await resetAppClient();
    press('onboarding-skip');
    await eventually(() =>
      expect(screen.getByTestId('onboarding-skip').props.accessibilityState).toMatchObject({ disabled: false }),
    );
    expect(screen).toHavePathname('/onboarding');
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(await preferencesRows()).toEqual([]);
  });
});

describe('photo picker', () => {
  test.each([
    ['cancelled', () => launchPicker.mockResolvedValue({ canceled: true, assets: null }), false],
    ['failing', () => launchPicker.mockRejectedValue(new Error('no permission')), true],
  ])('a %s pick keeps the chosen picture', async (_case, arrange, logged) => {
    arrange();
    renderOnboarding();
    await reachPictureStep();
    // Not the preselected picture, so a reset to the default can't pass for a kept choice.
    press('gallery-default_user_image_vei.png');
    press('profile-upload');
    await eventually(() => expect(launchPicker).toHaveBeenCalled());
    // The picker having been called doesn't mean its answer was handled; this lets the pending
    // promise callbacks run first.
    await act(() => Promise.resolve());
    expect(isChecked('gallery-default_user_image_vei.png')).toBe(true);
    expect(previewUri()).toMatch(/default_user_image_vei\.png$/);
    if (logged) expect(console.error).toHaveBeenCalledWith('Error picking image:', expect.any(Error));
  });
});
