/*
 * Tests the help screen inside a small two-screen stack, then the tip and steps pieces rendered
 * alone. openHelp starts on a stub account screen and pushes help on top, so that the back arrow
 * has somewhere to return to. The small helpers read a section's state from its numbered testIDs,
 * its accessibility state and its chevron. Mocks and language are shared between tests and are
 * restored after each one.
 */
import { Linking, Pressable, Text } from 'react-native';
import { Stack, useRouter } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { renderRoutes } from '@/jest/router';
import { i18n } from '@/localisation';
import { HelpScreen } from './HelpScreen';
import { HelpSteps, HelpTip } from './help';

/**
 * Stands in for the screen below help; its one job is to push /help.
 */
function AccountStub() {
  const router = useRouter();
  return (
    <Pressable testID="open-help" onPress={() => router.push('/help')}>
      <Text>Account</Text>
    </Pressable>
  );
}

/**
 * Help is reached by a push and not as the initial route, since starting on /help would leave
 * nothing beneath it. The wait for section 1 lets callers use synchronous queries afterwards.
 */
async function openHelp() {
  const view = renderRoutes(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, account: AccountStub, help: HelpScreen },
    '/account',
  );
  fireEvent.press(screen.getByTestId('open-help'));
  await screen.findByTestId('help-section-1');
  return view;
}

const section = (n: number) => screen.getByTestId(`help-section-${n}`);
/**
 * A header without an accessibility state, or without the expanded flag, counts as closed. A
 * missing header makes getByTestId throw instead.
 */
const isOpen = (n: number) => !!screen.getByTestId(`help-section-${n}-header`).props.accessibilityState?.expanded;
/**
 * The chevron is looked up by its size of 24, and other elements of that size can match too. The
 * name check skips those whose name is not a string or does not begin with "chevron"; the result
 * is undefined when none is left.
 */
const chevron = (n: number) =>
  within(section(n))
    .UNSAFE_getAllByProps({ size: 24 })
    .map((node) => node.props.name)
    .find((name) => typeof name === 'string' && name.startsWith('chevron'));

beforeEach(() => {
  // The icon font reports its load outside the test's own updates.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// restoreAllMocks gives back both console.error and the Linking.openURL spy. The language change
// runs in act because it can re-render components that listen to it.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => i18n.changeLanguage('en'));
});

describe('help', () => {
  test('only the first section is open at first; a header tap toggles its own section', async () => {
    await openHelp();
    expect([1, 2, 3, 4, 5, 6, 7].map(isOpen)).toEqual([true, false, false, false, false, false, false]);
    expect(chevron(1)).toBe('chevron-up');
    expect(within(section(1)).getByText('Create an account')).toBeTruthy();

    fireEvent.press(screen.getByTestId('help-section-1-header'));
    expect(isOpen(1)).toBe(false);
    expect(chevron(1)).toBe('chevron-down');
    // queryByText returns null where getByText would throw, so this proves that the closed
    // section's content is gone from the results.
    expect(within(section(1)).queryByText('Create an account')).toBeNull();

    fireEvent.press(screen.getByTestId('help-section-1-header'));
    expect(within(section(1)).getByText('Create an account')).toBeTruthy();

    // Several can be open at once; a tap on the content changes nothing.
    fireEvent.press(screen.getByTestId('help-section-7-header'));
    // Section 1 was reopened above, so finding it still open shows that opening section 7 does not
    // close the others.
    expect(isOpen(1)).toBe(true);
    expect(isOpen(7)).toBe(true);
    // fireEvent looks for a press handler on the ancestors as well, so this press would toggle the
    // section if the pressable area wrapped the content and not just the header.
    fireEvent.press(within(section(7)).getByText('Common issues'));
    expect(isOpen(7)).toBe(true);
    expect(within(section(7)).getByText(/^• Audio does not play/)).toBeTruthy();
  });

  test('the accessibility section lists the reader tools by their reader names', async () => {
    await openHelp();
    fireEvent.press(screen.getByTestId('help-section-4-header'));
    const tools = within(section(4));
    for (const name of ['Size', 'Font Family', 'Text to Speech', 'Brazilian Sign Language (LIBRAS)']) {
      expect(tools.getByText(name)).toBeTruthy();
    }
  });

  // Only English has its exact address pinned. The other languages pass undefined, which skips
  // that comparison and leaves the check on the general shape: one "@", no spaces.
  test.each([
    ['en', 'support@tovimar.app'],
    ['pt', undefined],
    ['es', undefined],
  ])('in %s the mail button shows and opens the support address of the language', async (language, known) => {
    // The spy keeps the press from opening a real mail app and records the URL.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The language has to change before the address is read and the screen rendered, or the two
    // could come from different languages.
    await act(() => i18n.changeLanguage(language));
    const address = i18n.t('help.emailSupport');
    if (known) expect(address).toBe(known);
    expect(address).toMatch(/^[^@\s]+@[^@\s]+$/);
    await openHelp();
    const button = screen.getByTestId('help-email');
    expect(within(button).getByText(address)).toBeTruthy();
    fireEvent.press(button);
    expect(openURL).toHaveBeenCalledWith(`mailto:${address}`);
  });

  test('the back arrow returns to the screen below', async () => {
    const view = await openHelp();
    fireEvent.press(screen.getByTestId('help-back'));
    await waitFor(() => expect(view.getPathname()).toBe('/account'));
  });
});

describe('help pieces', () => {
  // A missing type and an unknown one both fall back to the info look, whose glyph is
  // "information".
  test.each([[undefined], ['info'], ['something-else']])('a tip of type %s looks like "info"', (type) => {
    render(<HelpTip type={type} text="Hint" />);
    expect(screen.getByTestId('help-tip-information')).toBeTruthy();
  });

  test.each([
    ['warning', 'alert-circle'],
    ['tip', 'lightbulb'],
    ['note', 'note-text'],
  ])('a tip of type %s shows %s', (type, glyph) => {
    render(<HelpTip type={type} text="Hint" />);
    expect(screen.getByTestId(`help-tip-${glyph}`)).toBeTruthy();
  });

  // Connectors sit between steps, so n steps have n - 1 of them: 4 steps give 3, and a single step
  // none.
  test.each([
    [1, 0],
    [4, 3],
  ])('%i steps, numbered, with %i connectors', (count, connectors) => {
    const steps = Array.from({ length: count }, (_, i) => ({ title: `Step ${i + 1}`, description: `Do ${i + 1}` }));
    render(<HelpSteps steps={steps} />);
    expect(screen.queryAllByTestId('help-step-connector')).toHaveLength(connectors);
    // Finds the number of the last step. An exact match is needed, so the title "Step 4" does not
    // count as "4".
    expect(screen.getByText(String(count))).toBeTruthy();
  });
});
