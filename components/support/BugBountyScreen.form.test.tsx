/** @jest-environment-options {"privateBackend": true} */
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';
import * as ImagePicker from 'expo-image-picker';
import { File } from 'expo-file-system';
import { settings } from '@/foundation/settings';
import { createLearner, resetAppClient, serviceClient, type Learner } from '@/jest/backend';
import {
  functionCalls,
  interceptRequests,
  lastAlert,
  listShown,
  openBugBounty,
  pressAlertButton,
  refusal,
  renderBugBounty,
  setUpBugBountyTests,
  shownAlerts,
  tableRequests,
} from '@/jest/bugBounty';
import { PNG_BASE64, photosOnDevice } from '@/jest/photos';

// No photo library exists under Jest, so each test supplies the picker's answer itself.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The constructor is a mock so that its calls can be counted: they show which pictures the app has
// begun to read, and in what order.
jest.mock('expo-file-system', () => ({ File: jest.fn() }));
// The other settings stay real, because the tests need the address of the running backend. The
// phone number is written with a plus sign, spaces, brackets and a dash on purpose: the chat link
// test expects the digits alone.
jest.mock('@/foundation/settings', () => {
  const actual = jest.requireActual('@/foundation/settings');
  return { settings: { ...actual.settings, whatsAppUrl: 'https://chat.example/', supportPhone: '+55 (11) 98765-4321' } };
});

// Called at load, ahead of the beforeEach below, so that hooks it registers run before that one.
setUpBugBountyTests();

const launchPicker = ImagePicker.launchImageLibraryAsync as jest.Mock;
const FileMock = File as unknown as jest.Mock;
const BUG_IMAGES = `${settings.supabaseUrl}/storage/v1/object/public/public_files/bug_images/`;
/**
 * Matches 36 lowercase hex digits or dashes, the shape of a UUID. A name taken over from the
 * device, such as first.png, does not match.
 */
const STORED_NAME = /^[0-9a-f-]{36}\.png$/;
/**
 * The base name of each address doubles as the picture's tag, so a new entry needs a distinct name
 * made of word characters.
 */
const [FIRST, SECOND, THIRD, FOURTH] = ['first', 'second', 'third', 'fourth'].map((name) => `file:///cache/ImagePicker/${name}.png`);

/** A valid picture whose last bytes name it, so a stored file tells which one it was. */
const tagged = (uri: string) => Buffer.concat([Buffer.from(PNG_BASE64, 'base64'), Buffer.from(tagOf(uri))]).toString('base64');
const tagOf = (uri: string) => uri.replace(/^.*\/(\w+)\.png$/, '$1');
/**
 * Maps each device address to its tagged content in base64, the form photosOnDevice is given.
 */
const PICTURES = Object.fromEntries([FIRST, SECOND, THIRD, FOURTH].map((uri) => [uri, tagged(uri)]));

/** Which picked pictures the stored files are, in the report's order. */
async function storedTags(names: string[]) {
  // One fetch after the other keeps the tags in the order of the names.
  const tags = [];
  for (const name of names) {
    const bytes = Buffer.from(await (await fetch(`${BUG_IMAGES}${name}`)).arrayBuffer());
    // Skips the shared picture bytes, so that what remains is the tag added at the end. This
    // relies on storage giving back the bytes as they were uploaded.
    tags.push(bytes.subarray(Buffer.from(PNG_BASE64, 'base64').length).toString());
  }
  return tags;
}

/**
 * Replaced before every test; storedReports reads it to select that test's rows.
 */
let learner: Learner;

// mockReset also drops implementations and unused once-answers, so a picker answer left over from
// one test cannot reach the next. It has to come before photosOnDevice, or it would wipe what that
// sets on File. The haptics mock is only cleared, which keeps its implementation. A new learner
// for each test means that reports stored earlier in this file do not show up in storedReports.
beforeEach(async () => {
  launchPicker.mockReset();
  FileMock.mockReset();
  photosOnDevice(PICTURES);
  (Haptics.impactAsync as jest.Mock).mockClear();
  learner = await createLearner({ displayName: 'Ana Souza' });
});

/**
 * The sheet appears asynchronously, so tests must await this before they touch its fields.
 */
async function openForm() {
  await openBugBounty();
  fireEvent.press(screen.getByTestId('bug-report-add'));
  await screen.findByTestId('bug-report-sheet');
}

/**
 * Puts the texts in exactly as given, blanks included, which the trimming tests depend on.
 */
function fill(title: string, description: string) {
  fireEvent.changeText(screen.getByTestId('bug-title-input'), title);
  fireEvent.changeText(screen.getByTestId('bug-description-input'), description);
}

/**
 * Queues the answer before the press, since the app calls the picker as soon as the button is
 * pressed. The button differs with the state of the form: the select button while it has no
 * picture, the add tile afterwards. With five pictures neither is there, and getByTestId throws.
 */
async function pick(...uris: string[]) {
  launchPicker.mockResolvedValueOnce({ canceled: false, assets: uris.map((uri) => ({ uri })) });
  const button = screen.queryByTestId('bug-select-images') ?? screen.getByTestId('bug-add-image');
  await act(async () => {
    fireEvent.press(button);
  });
}

/**
 * Waits for the press and the promises that settle within act. Uploads and inserts go over the
 * network and may still be running afterwards, so tests that depend on their outcome use waitFor.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('bug-submit'));
  });
}

/**
 * Addresses of the previews in screen order. The digits in the pattern keep out the
 * bug-preview-failed marks. An image source can be one object or a list, so flat() brings both to
 * a list and the first entry is read.
 */
const previews = () => screen.queryAllByTestId(/^bug-preview-\d+$/).map((node) => [node.props.children[0].props.source].flat()[0]?.uri);

/**
 * Reads through the service client, not the app's session, so it still works once the app is
 * signed out. No data counts as no reports.
 */
async function storedReports() {
  const { data } = await serviceClient()
    .from('bug_reports')
    .select('title, description, status, votes, image_filenames')
    .eq('user_id', learner.user.id);
  return data ?? [];
}

describe('the sheet', () => {
  // What was typed has to live outside the sheet, because closing removes the sheet from the tree
  // and opening it again must show the same texts and picture.
  test('opens from the add button with a medium impact and tells the picture limit; closing it keeps what was typed', async () => {
    await openForm();
    expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');
    expect(screen.getByText('Report a Bug')).toBeTruthy();
    expect(screen.getByTestId('bug-image-limit').props.children).toBe('Up to 5 pictures per report');
    fill('Crash', 'It closes');
    await pick(FIRST);

    // The backdrop may be hidden from accessibility, and the query skips hidden elements unless
    // told otherwise.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('bug-report-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('bug-report-add'));
    await screen.findByTestId('bug-report-sheet');
    expect(screen.getByTestId('bug-title-input').props.value).toBe('Crash');
    expect(screen.getByTestId('bug-description-input').props.value).toBe('It closes');
    expect(previews()).toEqual([FIRST]);
  });

  // Blanks count as missing in either field, line breaks included. The check comes before any
  // insert, and the title field keeps its three spaces: trimming applies to what is sent, not to
  // what is shown.
  test.each([
    ['a title of blanks', '   ', 'It closes'],
    ['a description of blanks', 'Crash', ' \n '],
  ])('%s asks for the required fields and stores nothing', async (_case, title, description) => {
    await openForm();
    fill(title, description);
    await submit();
    expect(lastAlert()).toEqual({ title: 'Required Fields', message: 'Please fill in all required fields.', buttons: [{ text: 'OK' }] });
    expect(tableRequests('bug_reports', 'POST')).toEqual([]);
    expect(screen.getByTestId('bug-title-input').props.value).toBe(title);
  });

  // The beforeEach has already signed a learner in, so the client is reset before the screen is
  // rendered. The session matters at submit, not on opening: the form can be filled without one.
  test('with nobody signed in the sheet fills, and submitting asks for a sign-in and keeps the texts', async () => {
    await resetAppClient();
    renderBugBounty();
    await listShown();
    fireEvent.press(screen.getByTestId('bug-report-add'));
    await screen.findByTestId('bug-report-sheet');
    fill('Crash', 'It closes');
    await submit();
    expect(lastAlert()).toMatchObject({ title: 'Authentication Required', message: 'You need to be logged in to submit a bug report.' });
    expect(screen.getByTestId('bug-title-input').props.value).toBe('Crash');
    expect(tableRequests('bug_reports', 'POST')).toEqual([]);
  });
});

describe('pictures', () => {
  test('the picker is asked for several pictures, uncropped; they come after those already picked', async () => {
    await openForm();
    await pick(FIRST, SECOND);
    expect(launchPicker).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, allowsEditing: false, quality: 0.8, selectionLimit: 5 }),
    );
    // The limit handed to the picker is what is left of five: with two pictures in the form it is
    // 5 - 2 = 3. Picking the same address again is allowed and adds a second entry.
    await pick(FIRST);
    expect(previews()).toEqual([FIRST, SECOND, FIRST]);
    expect(launchPicker).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 3 }));

    // Removal goes by position, not by address. Taking out index 1 from first, second, first
    // leaves both copies of the first.
    fireEvent.press(screen.getByTestId('bug-remove-image-1'));
    expect(previews()).toEqual([FIRST, FIRST]);
  });

  test('removing the only picture brings back the select button; a cancelled pick changes nothing', async () => {
    await openForm();
    // A cancelled pick carries null instead of a list of assets, so the app has to look at
    // canceled before it reads them.
    launchPicker.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => {
      fireEvent.press(screen.getByTestId('bug-select-images'));
    });
    expect(previews()).toEqual([]);
    await pick(FIRST);
    expect(screen.queryByTestId('bug-select-images')).toBeNull();
    fireEvent.press(screen.getByTestId('bug-remove-image-0'));
    expect(screen.getByTestId('bug-select-images')).toBeTruthy();
  });

  test('no more than five: the extra ones are not added, the learner is told, and the add tile goes', async () => {
    await openForm();
    await pick(FIRST, SECOND, THIRD);
    // The mocked picker ignores selectionLimit, so the app must cut the result as well. Three
    // pictures plus three make six: the first two of the second pick fit and the last one is
    // dropped.
    await pick(FOURTH, FIRST, SECOND);
    expect(previews()).toEqual([FIRST, SECOND, THIRD, FOURTH, FIRST]);
    expect(lastAlert()?.title).toBe('A report can carry up to 5 pictures. Those over the limit were not added.');
    expect(screen.queryByTestId('bug-add-image')).toBeNull();
  });

  test('a failing picker is told', async () => {
    await openForm();
    launchPicker.mockRejectedValueOnce(new Error('no library'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('bug-select-images'));
    });
    expect(lastAlert()).toMatchObject({ title: 'An error occurred', message: 'Failed to select images. Please try again.' });
    expect(console.error).toHaveBeenCalledWith('Error picking images:', expect.any(Error));
  });
});

describe('submitting', () => {
  // With no pictures the column holds null, not an empty list. Unlike closing by the backdrop, a
  // successful submit empties the form, which the reopened sheet at the end shows.
  test('a report without pictures: trimmed texts, no picture list, thanks, and the sheet closed, emptied and the list reloaded', async () => {
    await openForm();
    fill('  Crash on quiz ', '\tIt closes the app  ');
    await submit();

    expect(await storedReports()).toEqual([
      { title: 'Crash on quiz', description: 'It closes the app', status: 'open', votes: 0, image_filenames: null },
    ]);
    expect(Haptics.impactAsync).toHaveBeenLastCalledWith('medium');
    const thanks = lastAlert()!;
    expect(thanks.title).toBe('Thank You!');
    expect(thanks.message).toBe(
      'Your bug report has been submitted successfully.\n\nPlease also send us a message on WhatsApp to speed up the process.',
    );
    expect(thanks.buttons.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'OK', style: 'cancel' },
      { text: 'Open WhatsApp', style: undefined },
    ]);
    // The sheet goes once its closing has run.
    await waitFor(() => expect(screen.queryByTestId('bug-report-sheet') === null).toBe(true));
    expect(await screen.findByText('Crash on quiz')).toBeTruthy();

    // The spy is set before the alert's button is pressed, so it would catch a chat opened by
    // "OK".
    const openUrl = jest.spyOn(Linking, 'openURL');
    await pressAlertButton('OK');
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('bug-report-add'));
    await screen.findByTestId('bug-report-sheet');
    expect(screen.getByTestId('bug-title-input').props.value).toBe('');
    expect(previews()).toEqual([]);
  });

  test('pictures are stored and named in pick order, the same one twice gives two names, and the card shows them', async () => {
    await openForm();
    fill('Crash', 'It closes');
    await pick(SECOND, FIRST, SECOND);
    await submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Thank You!'));

    const [report] = await storedReports();
    const names = report.image_filenames as string[];
    names.forEach((name) => expect(name).toMatch(STORED_NAME));
    // Three different names for two different pictures: each entry of the form gets its own upload
    // and its own name, so the stored copies do not overwrite each other.
    expect(new Set(names).size).toBe(3);
    // The stored names say nothing about the pictures, so the order is proved by the tags inside
    // the files.
    expect(await storedTags(names)).toEqual(['second', 'first', 'second']);

    await listShown();
    const shown = screen.getAllByTestId(/^bug-picture-/).map((node) => [node.props.source].flat()[0]?.uri);
    expect(shown).toEqual(names.map((name) => `${BUG_IMAGES}${name}`));
  });

  test('two uploads at a time, and the names keep the pick order whatever order they end in', async () => {
    // Holds the function that finishes reading each picture, so the test decides the order in
    // which the reads end. Promise callbacks run at once, so the map is full before the form
    // opens.
    const reads = new Map<string, (bytes: string) => void>();
    photosOnDevice(
      Object.fromEntries([FIRST, SECOND, THIRD, FOURTH].map((uri) => [uri, new Promise<string>((resolve) => reads.set(uri, resolve))])),
    );
    await openForm();
    fill('Crash', 'It closes');
    await pick(FIRST, SECOND, THIRD, FOURTH);
    await submit();
    // Four pictures are waiting, but only two reads have begun. The other two must wait for a free
    // place.
    expect(FileMock.mock.calls.map(([uri]) => uri)).toEqual([FIRST, SECOND]);
    expect(screen.getByTestId('bug-submit').props.accessibilityState).toMatchObject({ disabled: true });

    const answer = (uri: string) => act(async () => reads.get(uri)!(PICTURES[uri]));
    // Finishing the second picture frees one place, so the third starts; finishing the third
    // starts the fourth. The reads end in the order second, third, fourth, first, yet the report
    // must list first to fourth. Names added as uploads finish would fail here.
    await answer(SECOND);
    await waitFor(() => expect(FileMock).toHaveBeenCalledTimes(3));
    await answer(THIRD);
    await waitFor(() => expect(FileMock).toHaveBeenCalledTimes(4));
    await answer(FOURTH);
    await answer(FIRST);
    await waitFor(() => expect(lastAlert()?.title).toBe('Thank You!'));

    expect(functionCalls('handle_bug_image_upload')).toHaveLength(4);
    const [report] = await storedReports();
    expect(await storedTags(report.image_filenames as string[])).toEqual(['first', 'second', 'third', 'fourth']);
  });
});

describe('a picture that cannot be stored', () => {
  // The second picture fails while it is read on the device; the first and third go through.
  // Returns with the choice alert showing, so callers can press one of its buttons.
  async function submitWithSecondUnreadable() {
    photosOnDevice({ ...PICTURES, [SECOND]: new Error('file gone') });
    await openForm();
    fill('Crash', 'It closes');
    await pick(FIRST, SECOND, THIRD);
    await submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('An error occurred'));
  }

  test('is marked and told; nothing is stored and nothing says "submitted"', async () => {
    await submitWithSecondUnreadable();
    expect(lastAlert()!.message).toBe(
      '1 of 3 pictures could not be uploaded; they are marked in the form. Try again, or send the report without them.',
    );
    expect(lastAlert()!.buttons.map((button) => button.text)).toEqual(['Cancel', 'Send without them', 'Try again']);
    expect(console.error).toHaveBeenCalledWith('Error processing bug image:', expect.objectContaining({ message: 'file gone' }));
    expect(shownAlerts().map((alert) => alert.title)).not.toContain('Thank You!');
    expect(await storedReports()).toEqual([]);
    // The mark belongs to the position in the form: index 1 is the unreadable picture, and its
    // neighbours stay unmarked.
    expect(screen.queryByTestId('bug-preview-failed-0')).toBeNull();
    expect(screen.getByTestId('bug-preview-failed-1')).toBeTruthy();
    expect(screen.queryByTestId('bug-preview-failed-2')).toBeNull();
    expect(screen.getByTestId('bug-report-sheet')).toBeTruthy();
  });

  test('"Send without them" stores the others, in pick order', async () => {
    await submitWithSecondUnreadable();
    // Counted before the choice, because the pictures already uploaded must be reused: sending
    // without the failed one may not call the upload function again.
    const uploaded = functionCalls('handle_bug_image_upload').length;
    await pressAlertButton('Send without them');
    await waitFor(() => expect(lastAlert()?.title).toBe('Thank You!'));
    expect(functionCalls('handle_bug_image_upload')).toHaveLength(uploaded);
    const [report] = await storedReports();
    expect(await storedTags(report.image_filenames as string[])).toEqual(['first', 'third']);
  });

  test('"Try again" uploads only the failed one and then stores all three', async () => {
    await submitWithSecondUnreadable();
    // The unreadable picture failed before it reached the upload function, so three pictures made
    // two calls. The retry adds one, 2 + 1 = 3, which shows that the first and third are not sent
    // again.
    expect(functionCalls('handle_bug_image_upload')).toHaveLength(2);
    photosOnDevice(PICTURES);
    await pressAlertButton('Try again');
    await waitFor(() => expect(lastAlert()?.title).toBe('Thank You!'));
    expect(functionCalls('handle_bug_image_upload')).toHaveLength(3);
    const [report] = await storedReports();
    expect(await storedTags(report.image_filenames as string[])).toEqual(['first', 'second', 'third']);
  });

  // The session is checked again when a choice is pressed, since it can end while the alert is
  // open. Nothing further is uploaded or inserted, and the form keeps its title.
  test.each(['Send without them', 'Try again'])('after a sign-out, "%s" asks for a sign-in and stores nothing', async (choice) => {
    await submitWithSecondUnreadable();
    // Kept from before the sign-out, because the screen may raise another alert then and lastAlert
    // would no longer give the one with the choices.
    const choiceAlert = lastAlert()!;
    const uploaded = functionCalls('handle_bug_image_upload').length;
    await act(() => resetAppClient());
    const button = choiceAlert.buttons.find((candidate) => candidate.text === choice)!;
    await act(async () => {
      await button.onPress?.();
    });
    expect(lastAlert()).toEqual({
      title: 'Authentication Required',
      message: 'You need to be logged in to submit a bug report.',
      buttons: [{ text: 'OK' }],
    });
    expect(functionCalls('handle_bug_image_upload')).toHaveLength(uploaded);
    expect(tableRequests('bug_reports', 'POST')).toEqual([]);
    expect(screen.getByTestId('bug-title-input').props.value).toBe('Crash');
  });

  // This file can be read but is refused later, by the upload function, so it is logged with a
  // different message from an unreadable one. Leaving out the sole picture gives null, the same as
  // a report that had none.
  test('a picture the upload function refuses is left out too; with none stored the report has no picture list', async () => {
    photosOnDevice({ [FIRST]: 'bm90IGFuIGltYWdl' }); // "not an image"
    await openForm();
    fill('Crash', 'It closes');
    await pick(FIRST);
    await submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('An error occurred'), { timeout: 10_000 });
    expect(console.error).toHaveBeenCalledWith('Error uploading bug image:', expect.any(String));
    await pressAlertButton('Send without them');
    await waitFor(() => expect(lastAlert()?.title).toBe('Thank You!'));
    expect((await storedReports())[0].image_filenames).toBeNull();
  });
});

describe('when storing fails', () => {
  test('a refused insert is told and keeps the sheet, its texts and pictures; submitting again uploads them again', async () => {
    // The interceptor looks at this flag on each request, so setting it to false later lets the
    // next insert through without a new interceptor.
    let refuse = true;
    interceptRequests((request) =>
      refuse && request.method === 'POST' && request.url.includes('/rest/v1/bug_reports') ? refusal() : undefined,
    );
    await openForm();
    fill('Crash', 'It closes');
    await pick(FIRST);
    await submit();
    await waitFor(() => expect(lastAlert()?.message).toBe('Failed to submit bug report. Please try again.'));
    expect(console.error).toHaveBeenCalledWith('Error submitting bug report:', expect.objectContaining({ message: 'refused in the test' }));
    expect(screen.getByTestId('bug-report-sheet')).toBeTruthy();
    expect(screen.getByTestId('bug-title-input').props.value).toBe('Crash');
    expect(previews()).toEqual([FIRST]);
    expect(screen.getByTestId('bug-submit').props.accessibilityState).toMatchObject({ disabled: false });

    refuse = false;
    await submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Thank You!'));
    // One upload for each of the two submits. After a refused insert the picture is sent again,
    // unlike "Try again" after a failed upload, which keeps the finished ones. The refused attempt
    // leaves no row, so one report is stored.
    expect(functionCalls('handle_bug_image_upload')).toHaveLength(2);
    expect(await storedReports()).toHaveLength(1);
  });
});

describe('the WhatsApp chat', () => {
  // Brings a test to the thank-you alert, whose second button opens the chat.
  async function thankYou() {
    await openForm();
    fill('Crash', 'It closes');
    await submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Thank You!'));
  }

  test('opens the click-to-chat link of the configured address and number with the fixed greeting', async () => {
    await thankYou();
    // The spy answers in place of the platform, so no link is really opened. The number in the
    // expected link has lost its plus sign, spaces, brackets and dash, and the greeting is
    // percent-encoded.
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await pressAlertButton('Open WhatsApp');
    expect(openUrl).toHaveBeenCalledWith('https://chat.example/5511987654321?text=Oi%2C%20encontrei%20um%20bug!');
  });

  test('a link that cannot be opened is told', async () => {
    await thankYou();
    // A rejected openURL must end in an alert and a log entry, not in an unhandled rejection.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await pressAlertButton('Open WhatsApp');
    expect(lastAlert()).toMatchObject({
      title: 'An error occurred',
      message: 'Could not open WhatsApp. Please make sure it is installed on your device.',
    });
    expect(console.error).toHaveBeenCalledWith('Error opening WhatsApp:', expect.any(Error));
  });
});
