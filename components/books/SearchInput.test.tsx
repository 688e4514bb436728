/*
 * Exercises the search field from outside, through its testIDs and mock callbacks. The first group
 * covers typing, blank text, the search key, the clear button and a query changed by the parent.
 * The second runs on fake timers and follows the animated placeholder step by step, with waiting
 * times worked out from the hook's own exported constants. Changing a duration or a suggestion
 * there therefore needs no new numbers here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { i18n } from '@/localisation';
import { categoryData } from './categoryCatalog';
import { SearchInput } from './SearchInput';
import { HOLD_MS, TYPE_STEP_MS, TYPEWRITER_SUGGESTIONS } from './useTypewriterPlaceholder';

/**
 * The lng option fixes this lookup to English whatever language is active. The placeholder itself
 * comes from the component, so the comparisons hold only while that renders English too.
 */
const en = (key: string) => i18n.t(key, { lng: 'en' });

/**
 * Renders the field with fresh mocks and returns them for the assertions. The category is a real
 * catalogue entry, so a test can check that the same entry reaches onSearch.
 */
function setup(initialQuery = '') {
  const props = {
    onSearch: jest.fn(),
    setSearchResults: jest.fn(),
    setHasSearched: jest.fn(),
    onQueryChange: jest.fn(),
  };
  const view = render(
    <SearchInput
      {...props}
      selectedCategory={categoryData[4]}
      inputBackground="#FFFFFF"
      isDark={false}
      iconColor="#687076"
      textColor="#11181C"
      initialQuery={initialQuery}
    />,
  );
  // input is a function so that each use queries the screen again and reads the props of the
  // latest render.
  return { ...props, view, input: () => screen.getByTestId('search-input') };
}

// One act per millisecond, so that each step's render schedules the next wait in time.
async function advance(ms: number) {
  for (let i = 0; i < ms; i += 1) {
    // Leaving act flushes the state update and its effects, so the next timer is already scheduled
    // when the following millisecond begins.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  }
}

describe('SearchInput text', () => {
  // Text that is not blank must leave the results alone, hence the check after "java" and before
  // the blank values.
  test('reports each change, and a blank text empties the parent results', () => {
    const { input, onQueryChange, setSearchResults, setHasSearched } = setup();
    fireEvent.changeText(input(), 'java');
    expect(onQueryChange).toHaveBeenLastCalledWith('java');
    expect(setSearchResults).not.toHaveBeenCalled();

    for (const blank of ['   ', '']) {
      // Cleared on each pass, so the calls made for spaces cannot satisfy the check for the empty
      // string.
      setSearchResults.mockClear();
      setHasSearched.mockClear();
      fireEvent.changeText(input(), blank);
      expect(onQueryChange).toHaveBeenLastCalledWith(blank);
      expect(setSearchResults).toHaveBeenCalledWith([]);
      expect(setHasSearched).toHaveBeenCalledWith(false);
    }
  });

  // onSearch receives the category and not the text; the parent learns the text through
  // onQueryChange. Padding around a word does not stop the search.
  test('the search key searches with the chosen category only when the text is not blank', () => {
    const { input, onSearch } = setup();
    fireEvent.changeText(input(), '   ');
    fireEvent(input(), 'submitEditing');
    expect(onSearch).not.toHaveBeenCalled();

    fireEvent.changeText(input(), '  java  ');
    fireEvent(input(), 'submitEditing');
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith(categoryData[4]);
  });

  // The button is absent at first, appears with the text, and goes again once pressing it has
  // emptied the field.
  test('the clear button shows with text, and empties the field and the parent results', () => {
    const { input, onQueryChange, setSearchResults, setHasSearched } = setup();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.changeText(input(), 'java');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(input().props.value).toBe('');
    expect(onQueryChange).toHaveBeenLastCalledWith('');
    expect(setSearchResults).toHaveBeenCalledWith([]);
    expect(setHasSearched).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  // The rerender keeps the same onQueryChange mock, so the last check proves that taking over a
  // query does not report it back to the parent.
  test("takes over the parent's query when it changes from outside", () => {
    const { view, input, onQueryChange } = setup('first');
    expect(input().props.value).toBe('first');
    view.rerender(
      <SearchInput
        onSearch={jest.fn()}
        selectedCategory={null}
        inputBackground="#FFFFFF"
        isDark={false}
        iconColor="#687076"
        textColor="#11181C"
        setSearchResults={jest.fn()}
        setHasSearched={jest.fn()}
        initialQuery="second"
        onQueryChange={onQueryChange}
      />,
    );
    expect(input().props.value).toBe('second');
    expect(onQueryChange).not.toHaveBeenCalled();
  });
});

describe('SearchInput placeholder', () => {
  // Fake timers must be in place before the component renders, or its first step would be
  // scheduled on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const placeholder = () => screen.getByTestId('search-input').props.placeholder as string;

  test('types one character per step, holds, erases, then moves to the next suggestion', async () => {
    const { view } = setup();
    const first = en(TYPEWRITER_SUGGESTIONS[0]);
    const second = en(TYPEWRITER_SUGGESTIONS[1]);
    expect(placeholder()).toBe('');

    await advance(TYPE_STEP_MS);
    expect(placeholder()).toBe(first.slice(0, 1));
    // One character is already typed, so 9 more steps make 10.
    await advance(TYPE_STEP_MS * 9);
    expect(placeholder()).toBe(first.slice(0, 10));
    await advance(TYPE_STEP_MS * (first.length - 10));
    expect(placeholder()).toBe(first);

    // Redraws for other reasons do not restart the hold.
    await advance(HOLD_MS - 100);
    // Typing forces a redraw 100 ms before the hold ends. 99 ms later the full text must still
    // stand, and the last 1 ms plus one step must erase one character. Had the redraw restarted
    // the hold, the text would still be complete at that point.
    fireEvent.changeText(screen.getByTestId('search-input'), 'x');
    await advance(99);
    expect(placeholder()).toBe(first);
    await advance(1 + TYPE_STEP_MS);
    expect(placeholder()).toBe(first.slice(0, -1));

    // One character has been erased, so length - 1 steps empty the placeholder. The next step
    // types the first letter of the second suggestion, with no pause in between.
    await advance(TYPE_STEP_MS * (first.length - 1));
    expect(placeholder()).toBe('');
    await advance(TYPE_STEP_MS);
    expect(placeholder()).toBe(second.slice(0, 1));
    view.unmount();
  });

  test('after the sixteenth suggestion the first comes again; no step runs after unmount', async () => {
    const { view } = setup();
    // A suggestion takes one step per character to type, the hold, and one step per character to
    // erase. One of 10 characters takes 20 steps plus HOLD_MS.
    const cycle = (key: string) => TYPE_STEP_MS * 2 * en(key).length + HOLD_MS;
    const all = TYPEWRITER_SUGGESTIONS.reduce((sum, key) => sum + cycle(key), 0);
    // Runs through the first fifteen suggestions and stops three steps into the sixteenth, at
    // index 15.
    await advance(all - cycle(TYPEWRITER_SUGGESTIONS[15]) + TYPE_STEP_MS * 3);
    expect(placeholder()).toBe(en(TYPEWRITER_SUGGESTIONS[15]).slice(0, 3));
    // Finishes the sixteenth cycle, of which three steps are already spent, and goes two steps
    // into the next, which must be the first suggestion again.
    await advance(cycle(TYPEWRITER_SUGGESTIONS[15]) - TYPE_STEP_MS * 3 + TYPE_STEP_MS * 2);
    expect(placeholder()).toBe(en(TYPEWRITER_SUGGESTIONS[0]).slice(0, 2));

    view.unmount();
    // Zero pending timers proves that unmounting cancelled the step that was waiting.
    expect(jest.getTimerCount()).toBe(0);
  });
});
