// The reader tour on its own: where it draws, its five steps, the two ways out, the stored note
// and the hardware back button.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';
import en from '@/localisation/en';
import { ReadTopicTour, TOUR_STEPS } from './ReadTopicTour';
import { tourGeometry, type TourLayout } from './tourGeometry';
import { checkTourStatus, TOUR_COMPLETED_KEY } from './tourStatus';
import type { TourTargets } from './tourTargets';

/**
 * Two decimals are enough for the expected numbers below and hide floating-point noise in products
 * such as 844 * 0.12.
 */
const round = (value: number) => Math.round(value * 100) / 100;
const roundAll = (record: Record<string, number>) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, round(value)]));

describe('tourGeometry', () => {
  // Step 0 on the 390-point phone: a slot is 78 wide, so the button's centre is 39. The card is
  // 390 * 0.75 = 292.5 wide and would start at 39 - 146.25, so the margin of 20 holds it. The
  // arrow would sit at 19 and is raised to 20. The ring is cut from 70.2 to 70 and starts at 39 -
  // 35 = 4. At step 4 the right-hand limits act instead: the card stops at 390 - 292.5 - 20 = 77.5
  // and the arrow at 272.5.
  test.each([
    // width, height, step -> card width, card bottom, card left, arrow left, ring size, ring left, ring bottom
    ['a phone, step 0', 390, 844, 0, { cardWidth: 292.5, cardBottom: 101.28, cardLeft: 20, arrowLeft: 20, circleSize: 70, circleLeft: 4, circleBottom: -4 }],
    ['a phone, step 2', 390, 844, 2, { cardLeft: 48.75, arrowLeft: 146.25, circleLeft: 160 }],
    ['a phone, step 4', 390, 844, 4, { cardLeft: 77.5, arrowLeft: 272.5, circleLeft: 316 }],
    ['a small phone', 360, 740, 0, { cardWidth: 270, cardBottom: 88.8, circleSize: 64.8, circleBottom: -8, arrowWidth: 24, arrowHeight: 15 }],
    ['a tablet, step 2', 800, 1280, 2, { cardWidth: 400, cardLeft: 200, arrowLeft: 200, circleSize: 80, circleBottom: -10, arrowWidth: 30, arrowHeight: 18 }],
  ])('%s', (_name, width, height, step, expected) => {
    // toMatchObject compares just the fields a row lists, so later rows can leave out values
    // already covered.
    expect(roundAll({ ...tourGeometry(width, height, step) })).toMatchObject(expected);
  });

  test('measured buttons: the ring sits on the button and the card keeps its height above the bar, not the screen', () => {
    // A bar raised 34 points by the bottom inset, its buttons not quite in equal slots.
    const layout: TourLayout = {
      buttons: [50, 120, 195, 270, 340].map((centreX) => ({ centreX, centreY: 34 + 30 })),
      barBottom: 34,
    };
    const geometry = tourGeometry(390, 844, 2, layout);
    expect(geometry.circleLeft + geometry.circleSize / 2).toBe(195);
    expect(geometry.circleBottom + geometry.circleSize / 2).toBe(64);
    // 101.28 is 12% of the 844-point height; the bar's 34 is added on top.
    expect(round(geometry.cardBottom)).toBe(round(101.28 + 34));
    // arrowLeft counts from the card's left edge, so the two are added to get a place on the
    // overlay: 48.75 + 146.25.
    expect(geometry.cardLeft + geometry.arrowLeft).toBe(195);
    // The equal slot would put this centre at 351. The measured 340 wins, which moves the ring
    // from 316 to 305.
    expect(tourGeometry(390, 844, 4, layout).circleLeft).toBe(340 - 35);
  });
});

describe('checkTourStatus', () => {
  // The storage mock is shared by the tests in the file, so a note left behind would decide the
  // next one.
  afterEach(() => AsyncStorage.clear());

  // 'TRUE' shows that the comparison is exact, including its case.
  test.each([
    ['"true"', true, 'true'],
    ['"false"', false, 'false'],
    ['another text', false, 'TRUE'],
    ['nothing stored', false, null],
  ])('%s stored: done %s', async (_name, expected, stored) => {
    // For the null row nothing is written, so the read meets a key that was never set.
    if (stored !== null) await AsyncStorage.setItem(TOUR_COMPLETED_KEY, stored);
    await expect(checkTourStatus()).resolves.toBe(expected);
  });

  test('a failed read counts as not done and is logged', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the next read fails; later ones behave as usual again.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(checkTourStatus()).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('Error reading tour status:', expect.any(Error));
    error.mockRestore();
  });
});

describe('ReadTopicTour', () => {
  const onComplete = jest.fn();
  // One mock serves all the tests here, and closed() expects exactly one call, so the count has to
  // start from zero.
  beforeEach(() => onComplete.mockClear());
  afterEach(async () => {
    jest.restoreAllMocks();
    await AsyncStorage.clear();
  });

  const cardText = () => screen.getByTestId('reader-tour-card');
  // The card is modal: the ring beside it is hidden from assistive technology.
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
  const stored = () => AsyncStorage.getItem(TOUR_COMPLETED_KEY);
  // The way out fades for a fifth of a second or so before the tour completes.
  const closed = () => waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));

  // The async act lets state updates and promises started by the press settle before the next
  // assertion.
  async function press(testID: string) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  }

  test('five steps in the bar’s order; Finish on the last stores the note and completes once', async () => {
    render(<ReadTopicTour onComplete={onComplete} />);
    for (const [index, step] of TOUR_STEPS.entries()) {
      const texts = en.readTopicTour[step];
      // The card's texts are joined into one string, so the pattern also checks that the title
      // comes before the description. The full stop is escaped to match itself and not just any
      // character.
      expect(cardText()).toHaveTextContent(new RegExp(`${texts.title}.*${texts.description.replace('.', '\\.')}`));
      // The next button's label is the last text in the card, which is why the pattern can be
      // anchored at the end.
      expect(cardText()).toHaveTextContent(index === 4 ? /Finish$/ : /Next$/);
      // The last step is left unpressed, so that the check after the loop can show that reaching
      // it stores nothing yet.
      if (index < 4) await press('reader-tour-next');
    }
    expect(await stored()).toBeNull();
    await press('reader-tour-next');
    await closed();
    expect(screen.queryByTestId('reader-tour')).toBeNull();
    expect(await stored()).toBe('true');
  });

  test('Skip on the first step stores the note as well', async () => {
    render(<ReadTopicTour onComplete={onComplete} />);
    await press('reader-tour-skip');
    await closed();
    expect(await stored()).toBe('true');
  });

  test('a failed write is logged; the tour still closes and completes', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Makes the one write after Skip fail. markTourAsCompleted catches the rejection and logs it,
    // so its caller sees a normal finish.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    render(<ReadTopicTour onComplete={onComplete} />);
    await press('reader-tour-skip');
    await closed();
    expect(screen.queryByTestId('reader-tour')).toBeNull();
    expect(error).toHaveBeenCalledWith('Error saving tour completion status:', expect.any(Error));
  });

  test('the hardware back button skips on any step, ahead of a handler registered before the tour', async () => {
    // The spy has to be in place before both registrations, so that its calls list them from
    // oldest to newest.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    // Returns true, so it would take the press if it were ever asked; that it is not called shows
    // the tour came first.
    const readerBack = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', readerBack);
    render(<ReadTopicTour onComplete={onComplete} />);
    await press('reader-tour-next');
    await press('reader-tour-next');
    const handlers = addListener.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, handler]) => handler);
    // The platform asks the newest handler first and stops at the first that takes the press.
    await act(async () => {
      // some() stops at the first handler that returns true, as the platform does. The list is a
      // copy, so reversing it leaves the spy's record alone.
      handlers.reverse().some((handler) => handler() === true);
    });
    expect(readerBack).not.toHaveBeenCalled();
    await closed();
    expect(await stored()).toBe('true');
  });

  test('the ring and card go where the bar’s buttons are measured, once the overlay is laid out', async () => {
    const layout: TourLayout = { buttons: [40, 110, 190, 260, 330].map((centreX) => ({ centreX, centreY: 64 })), barBottom: 34 };
    // Answers at once with the fixed layout, whatever overlay it is given, so no native measuring
    // is needed.
    const targets: TourTargets = { targetRef: () => () => {}, measure: (_overlay, done) => done(layout) };
    render(<ReadTopicTour onComplete={onComplete} targets={targets} />);
    // Until measured: the slot the bar would give the button.
    const { width, height } = Dimensions.get('window');
    expect(style('reader-tour-ring').left).toBe(tourGeometry(width, height, 0).circleLeft);
    // The layout event is what sets off the measuring; until it fires, the assertion above sees
    // the slot position.
    await act(async () => {
      fireEvent(screen.getByTestId('reader-tour'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    });
    const ring = style('reader-tour-ring');
    // A 70-point ring is centred by taking 35 from each coordinate: left 5, bottom 29.
    expect([ring.left, ring.bottom, ring.width]).toEqual([40 - 35, 64 - 35, 70]);
    await press('reader-tour-next');
    expect(style('reader-tour-ring').left).toBe(110 - 35);
    // The card cannot be centred on 110 without crossing the left margin, so it sits at 20 and the
    // arrow makes up the other 90.
    const card = style('reader-tour-card');
    expect(card.left + style('reader-tour-arrow').left).toBe(110);
  });
});
