/*
 * Checks the programme overview page through the router: its texts, the bounty table in three
 * languages and two colour schemes, and the navigation between it and the reports list. Tests open
 * the page with openOverview, after setting the language or scheme they need. Both settings are
 * shared by the whole file, so they are put back after each test.
 */
import { StyleSheet, useColorScheme } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { createLearner } from '@/jest/backend';
import { listShown, renderBugBounty, setUpBugBountyTests } from '@/jest/bugBounty';
import { i18n } from '@/localisation';

setUpBugBountyTests();

// mockReset removes the scheme a test installed. English is restored because the other tests look
// elements up by their English text.
afterEach(async () => {
  (useColorScheme as jest.Mock).mockReset();
  await i18n.changeLanguage('en');
});

/**
 * flatten merges the row's style, whether an object or an array, into one object; a row without
 * shading yields undefined.
 */
const rowShade = (index: number) => StyleSheet.flatten(screen.getByTestId(`bounty-rate-${index}`).props.style).backgroundColor;
/**
 * Returns the raw children, so a comparison with a string holds only when the text is one string
 * and not several pieces.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * Waits for the rates card, so callers can go on with synchronous queries.
 */
async function openOverview() {
  const view = renderBugBounty('/bug-report-overview');
  await screen.findByTestId('overview-rates');
  return view;
}

describe('programme overview', () => {
  test('the four cards, the payment lines cut at two lines, and the guidelines in order with their glyphs', async () => {
    await openOverview();
    for (const text of [
      'Bug Bounty Program',
      'Program Introduction',
      'Payment Information',
      'Payments are made in Brazilian Real (BRL)',
      'Bounty Rates',
      'Bug Severity',
      'Bounty Amount',
      'Submission Guidelines',
      'Provide clear steps to reproduce the bug',
      'Submit a Bug Report',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Payments require a valid PIX account').props.numberOfLines).toBe(2);
    expect(screen.getByText('Provide clear steps to reproduce the bug').props.numberOfLines).toBeUndefined();
    // Matches come back in tree order, so this one comparison covers the set of guidelines, their
    // order and their glyphs.
    expect(screen.getAllByTestId(/^guideline-/).map((line) => line.props.testID)).toEqual([
      'guideline-magnify',
      'guideline-text-box-outline',
      'guideline-image-outline',
      'guideline-format-list-numbered',
      'guideline-whatsapp',
    ]);
  });

  test.each([
    ['en', 'Critical'],
    ['pt', 'Crítica'],
    ['es', 'Crítica'],
  ])('in %s the amounts are the same reais, critical to security breach', async (language, critical) => {
    await i18n.changeLanguage(language);
    await openOverview();
    // The amounts are not sorted: the security breach row comes last although it pays the most.
    expect([0, 1, 2, 3, 4].map((index) => textOf(`bounty-amount-${index}`))).toEqual(['R$ 150', 'R$ 100', 'R$ 60', 'R$ 35', 'R$ 300']);
    expect(screen.getByTestId('bounty-rate-0')).toHaveTextContent(`${critical}R$ 150`);
  });

  // Rows are counted from 1 in the title and from 0 in the code, so rows 1, 3 and 5 are indices 0,
  // 2 and 4.
  test.each([
    ['light', 'rgba(0, 0, 0, 0.05)'],
    ['dark', 'rgba(255, 255, 255, 0.1)'],
  ])('in the %s scheme rows 1, 3 and 5 are shaded', async (scheme, shade) => {
    (useColorScheme as jest.Mock).mockImplementation(() => scheme);
    await openOverview();
    expect([0, 1, 2, 3, 4].map(rowShade)).toEqual([shade, undefined, shade, undefined, shade]);
  });
});

describe('between the overview and the reports', () => {
  test('each press pushes one more screen, and back walks through them in turn', async () => {
    await createLearner();
    const view = await openOverview();
    // Screens lower in the stack may stay mounted and carry the same testID, so the last match is
    // taken as the top one. Waiting for the path keeps the next press from landing on the screen
    // being left.
    const press = async (testID: string, path: string) => {
      await act(async () => {
        fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
      });
      await waitFor(() => expect(view.getPathname()).toBe(path));
    };

    await press('overview-submit', '/bug-bounty');
    await listShown();
    await press('bug-bounty-info', '/bug-report-overview');
    // The stack is now four deep: overview, reports, overview, reports. The three presses on back
    // below undo it one screen at a time.
    await press('overview-submit', '/bug-bounty');
    await press('bug-bounty-back', '/bug-report-overview');
    await press('overview-back', '/bug-bounty');
    await press('bug-bounty-back', '/bug-report-overview');
    // A single rates card shows that the second overview was really popped and not just covered.
    expect(screen.getAllByTestId('overview-rates')).toHaveLength(1);
  });
});
