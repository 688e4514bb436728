/*
 * Checks the version helpers as plain functions, then the update prompt against a running local
 * backend. The installed version, the link opener and the console are mocked, while release rows
 * and sign-ins are real, so expectations wait with generous timeouts. Tests share the release
 * table: each one may add, change or delete rows, and the cleanup after it removes the additions
 * and restores the seeded row. They therefore depend on running one after another.
 */
import { Linking, Modal } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createLearner, resetAppClient, serviceClient } from '@/jest/backend';
import { getInstalledVersion } from '@/foundation/platform/installedVersion';
import { supabase } from '@/foundation/backend/supabase';
import type { AppVersionRow } from '@/foundation/backend/types';
import { VersionCheck, formatVersion, isOpenableStoreLink, isUpdateNeeded } from './VersionCheck';

// Each test picks the installed version itself, as there is no real build to read it from.
jest.mock('@/foundation/platform/installedVersion', () => ({ getInstalledVersion: jest.fn() }));

const installedVersion = getInstalledVersion as jest.Mock;
/**
 * The cast only informs the type checker; the `mockReset` before each test needs this to be a jest
 * mock already.
 */
const openURL = Linking.openURL as jest.Mock;

describe('version texts', () => {
  // The comparison is of text and not of order, so "2.0.0" against "1.0.0" and "1.0" against
  // "1.0.0" both count as different.
  test.each([
    ['1.0.0', '1.0.0', false],
    [' 1.0.0 ', '1.0.0\n', false],
    ['1.0.0', '1.0.1', true],
    ['2.0.0', '1.0.0', true], // a newer installed build still differs
    ['1.0', '1.0.0', true],
    ['1.0.0', 'V1.0.0', true],
  ])('isUpdateNeeded(%p, %p) is %p', (installed, newest, expected) => {
    expect(isUpdateNeeded(installed, newest)).toBe(expected);
  });

  test.each([
    ['1.2.3', 'v1.2.3'],
    ['2.0.0-beta', 'v2.0.0-beta'],
  ])('formatVersion(%p) is %p', (version, expected) => {
    expect(formatVersion(version)).toBe(expected);
  });

  test.each([
    ['https://play.google.com/store/apps/details?id=com.studyapp.mobile', true],
    ['HTTPS://play.google.com/store', true],
    ['market://details?id=com.studyapp.mobile', true],
    ['http://play.google.com/store', false],
    ['javascript:alert(1)', false],
    ['intent://details#Intent;scheme=market;end', false],
    ['file:///sdcard/app.apk', false],
    ['play.google.com/store', false],
    ['', false],
    [null, false],
  ])('store link %p may be opened: %p', (link, expected) => {
    expect(isOpenableStoreLink(link)).toBe(expected);
  });
});

// The backend's seeded release is version "1.0.0" with three changelog lines.
const SEEDED = '1.0.0';

describe('update prompt against the local backend', () => {
  const admin = () => serviceClient();
  let seededRow: AppVersionRow & { id: string };
  // Ids of the rows added by the running test, kept so that the cleanup deletes exactly those.
  const addedIds: string[] = [];
  let errorLog: jest.SpyInstance;
  let infoLog: jest.SpyInstance;

  // A minute after the seeded release: the seed's time is when its database image was made,
  // which need not be before this run's clock.
  const afterSeeded = () => new Date(Date.parse(seededRow.created_at) + 60_000).toISOString();

  // Inserts with the service client and throws on failure, so a test never goes on without the row
  // it relies on. The id is recorded for the cleanup.
  async function publish(row: Partial<AppVersionRow>): Promise<void> {
    const { data, error } = await admin().from('app_versions').insert(row).select('id').single();
    if (error) throw error;
    addedIds.push(data.id);
  }

  beforeAll(async () => {
    // The whole row is kept in memory, because a test may delete it from the table and the cleanup
    // must be able to insert it again with the same id.
    const { data, error } = await admin().from('app_versions').select('*').eq('version', SEEDED).single();
    if (error) throw error;
    seededRow = data;
  });

  beforeEach(() => {
    // "0.9.0" differs from the seeded "1.0.0", so a test that sets nothing else gets the prompt.
    installedVersion.mockReset().mockReturnValue('0.9.0');
    openURL.mockReset().mockResolvedValue(true);
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    infoLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    // `splice(0)` returns the ids and empties the list in one step, so the next test starts with
    // none.
    if (addedIds.length) await admin().from('app_versions').delete().in('id', addedIds.splice(0));
    // Put the seeded row back as it was, for the tests that removed or changed it.
    const { id, ...fields } = seededRow;
    // A row that still exists is updated with its old fields; one that was deleted is inserted
    // whole, id included, since an update would match nothing.
    const { data: kept } = await admin().from('app_versions').select('id').eq('id', id);
    if (kept?.length) await admin().from('app_versions').update(fields).eq('id', id);
    else await admin().from('app_versions').insert(seededRow);
    // State updates set off by the client reset are flushed inside `act`, before the next test
    // begins.
    await act(async () => {
      await resetAppClient();
    });
  });

  async function renderSignedIn() {
    // The learner exists before the first render, because the check does not read anything without
    // a user.
    await createLearner({ displayName: 'Versions' });
    return render(<VersionCheck />);
  }

  // Uses the query form, which gives null instead of throwing, so that absence can be asserted.
  const prompt = () => screen.queryByTestId('version-check-modal');

  test('a different installed version shows the newest release and its changelog', async () => {
    await renderSignedIn();
    await screen.findByText('Update Available', {}, { timeout: 5000 });
    expect(screen.getByText('New Version: v1.0.0')).toBeTruthy();
    expect(screen.getByText("What's New:")).toBeTruthy();
    for (const line of seededRow.changelog ?? []) {
      expect(screen.getByText(`• ${line}`)).toBeTruthy();
    }
    expect(screen.getByText('Download Now')).toBeTruthy();
  });

  test('an installed version newer than the newest release still prompts, with the older version', async () => {
    installedVersion.mockReturnValue('3.1.0');
    await renderSignedIn();
    await screen.findByText('New Version: v1.0.0', {}, { timeout: 5000 });
  });

  test('the newest row by publication time wins', async () => {
    // With the seeded row there are three candidates; the one stamped a minute after the seed is
    // expected to be picked.
    await publish({ version: '0.5.0', changelog: ['Old'], created_at: '2020-01-01T00:00:00Z' });
    await publish({ version: '1.4.2', changelog: ['Newest'], created_at: afterSeeded() });
    await renderSignedIn();
    await screen.findByText('New Version: v1.4.2', {}, { timeout: 5000 });
    expect(screen.getByText('• Newest')).toBeTruthy();
  });

  test.each<[string, string | null]>([
    ['the same version', SEEDED],
    ['the same version with blanks around it', `  ${SEEDED}\n`],
    ['an empty installed version', ''],
    ['no installed version', null],
  ])('no prompt for %s', async (_name, installed) => {
    installedVersion.mockReturnValue(installed);
    // The spy still calls through to the real client. It shows that the read was started, so a
    // missing prompt cannot just mean that the check never ran.
    const read = jest.spyOn(supabase, 'from');
    await renderSignedIn();
    await waitFor(() => expect(read).toHaveBeenCalledWith('app_versions'), { timeout: 5000 });
    // The spy fires when the query is built, before its answer arrives. The extra 300 ms give the
    // answer time to be handled before absence is asserted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(prompt()).toBeNull();
  });

  test('a row with an empty version does not prompt', async () => {
    // Three blanks are a non-empty text in the row but trim to an empty one, which the component
    // treats as no version.
    await publish({ version: '   ', changelog: [], created_at: afterSeeded() });
    const read = jest.spyOn(supabase, 'from');
    await renderSignedIn();
    await waitFor(() => expect(read).toHaveBeenCalledWith('app_versions'), { timeout: 5000 });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(prompt()).toBeNull();
  });

  test('a row with an empty changelog shows the heading with no entries', async () => {
    await publish({ version: '1.5.0', changelog: [], created_at: afterSeeded() });
    await renderSignedIn();
    await screen.findByText('New Version: v1.5.0', {}, { timeout: 5000 });
    expect(screen.getByText("What's New:")).toBeTruthy();
    expect(screen.queryByText(/^• /)).toBeNull();
  });

  test('no row at all: the read error is logged and nothing shows', async () => {
    // The filter matches every row that has an id, so the table is emptied, the seeded row
    // included; the cleanup inserts that one again.
    const { error } = await admin().from('app_versions').delete().not('id', 'is', null);
    if (error) throw error;
    await renderSignedIn();
    await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Error fetching latest version:', expect.anything()), {
      timeout: 5000,
    });
    expect(prompt()).toBeNull();
  });

  test('signed out: no read at all, and a sign-in then checks', async () => {
    const read = jest.spyOn(supabase, 'from');
    render(<VersionCheck />);
    // Nothing signals that a read did not happen, so the test waits half a second before looking.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(read).not.toHaveBeenCalledWith('app_versions');
    expect(prompt()).toBeNull();

    // The component stays mounted here, so the prompt can only come from its reaction to the
    // changed user.
    await act(async () => {
      await createLearner();
    });
    await screen.findByText('Update Available', {}, { timeout: 5000 });
  });

  test('an https store link opens and closes the prompt', async () => {
    await renderSignedIn();
    fireEvent.press(await screen.findByText('Download Now', {}, { timeout: 5000 }));
    // The prompt closes after the promise of `openURL` resolves, hence the wait.
    await waitFor(() => expect(prompt()).toBeNull());
    expect(openURL).toHaveBeenCalledWith(seededRow.android_link);
  });

  test('a store address opens too', async () => {
    await publish({
      version: '1.6.0',
      android_link: 'market://details?id=com.studyapp.mobile',
      created_at: afterSeeded(),
    });
    await renderSignedIn();
    fireEvent.press(await screen.findByText('Download Now', {}, { timeout: 5000 }));
    await waitFor(() => expect(prompt()).toBeNull());
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.studyapp.mobile');
  });

  test.each([
    ['no store link', null],
    ['an empty store link', ''],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a plain http address', 'http://example.com/app.apk'],
  ])('%s: nothing opens, it is logged and the prompt stays', async (_name, link) => {
    // The link is stored as it is, so the refusal has to come from the component when the button
    // is pressed.
    await publish({ version: '1.7.0', android_link: link, created_at: afterSeeded() });
    await renderSignedIn();
    fireEvent.press(await screen.findByText('Download Now', {}, { timeout: 5000 }));
    // An empty async `act` lets the press handler's pending work finish; without it the negative
    // check below could pass too early.
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    expect(infoLog).toHaveBeenCalledWith('Store URL is not available');
    expect(prompt()).not.toBeNull();
  });

  test('a store that refuses to open keeps the prompt', async () => {
    // Only the next call rejects; it stands for a device with no app that handles the link.
    openURL.mockRejectedValueOnce(new Error('No app can open it'));
    await renderSignedIn();
    fireEvent.press(await screen.findByText('Download Now', {}, { timeout: 5000 }));
    // The log is written in the handler's catch branch, so once it appears the failure has been
    // handled and the prompt's state is settled.
    await waitFor(() => expect(errorLog).toHaveBeenCalled());
    expect(prompt()).not.toBeNull();
  });

  test('the close glyph and the back button hide it; the next user value checks again', async () => {
    await renderSignedIn();
    await screen.findByText('Update Available', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('version-check-close'));
    expect(prompt()).toBeNull();

    // A token refresh hands out a new user record, which runs the check again.
    await act(async () => {
      await supabase.auth.refreshSession();
    });
    await screen.findByText('Update Available', {}, { timeout: 5000 });
    // React Native calls the modal's `onRequestClose` for the Android back button; calling the
    // prop directly imitates that press.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(prompt()).toBeNull();
  });
});
