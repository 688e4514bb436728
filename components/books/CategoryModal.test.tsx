/*
 * Checks the category search in three layers: the pure filterCategories function, the modal sheet
 * built on it, and the short row that opens the sheet. Expected values come partly from the real
 * catalogue and partly from literal counts, indexes and English texts. Adding or reordering
 * catalogue entries, or rewording a translation, can therefore break tests here without any change
 * in logic.
 */
import { Modal } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Categories } from './Categories';
import { CategoryModal } from './CategoryModal';
import { categoryData, categoryGroups, filterCategories } from './categoryCatalog';

/**
 * Keeps the part after the last dot: home.categories.labels.java becomes java.
 */
const id = (key: string) => key.split('.').pop();
/**
 * Turns a filter result into [group, labels] pairs in the order returned, so one toEqual checks
 * the matches, their grouping and both orders.
 */
const shape = (query: string) => {
  const { groups, entries } = filterCategories(query);
  return groups.map((group) => [id(group), entries.filter((e) => e.group === group).map((e) => id(e.label))]);
};

describe('filterCategories', () => {
  // Matching ignores case and works on the translation keys, not the shown words, so "Matemática"
  // finds nothing. A hit on the group key brings in its entries: "math" returns algebra through
  // mathematics_specialized. "career" sits in two groups and appears in both. The trailing space
  // in "java " counts, so it matches nothing.
  test.each([
    ['java', [['tech_programming', ['java']]]],
    ['Java', [['tech_programming', ['java']]]],
    [
      'math',
      [
        ['academic', ['mathematics']],
        [
          'mathematics_specialized',
          ['algebra', 'geometry', 'calculus', 'functions', 'financial_math', 'sequences', 'matrices', 'problems', 'fractals'],
        ],
      ],
    ],
    ['career', [['life_skills', ['career']], ['professional_development', ['career']]]],
    ['Matemática', []],
    ['java ', []],
  ])('%j', (query, expected) => {
    expect(shape(query)).toEqual(expected);
  });

  // Spaces alone count as no query, unlike the trailing space in "java ", and give back the full
  // catalogue in its own order.
  test.each(['', '   '])('a blank query %j shows every group in display order', (query) => {
    const { groups, entries } = filterCategories(query);
    expect(groups).toEqual(categoryGroups);
    expect(entries).toEqual(categoryData);
  });

  // These strings occur in the keys themselves, for instance in the shared "home.categories"
  // prefix. All 134 entries match, but this goes through the real filter path, where the group
  // order is derived from the entries instead of being taken from categoryGroups.
  test.each(['a', 'home', '.'])('%j matches every key: groups follow their first entry', (query) => {
    const { groups, entries } = filterCategories(query);
    expect(entries).toHaveLength(134);
    expect(groups.map(id)).toEqual([
      'tech_programming', 'languages_communication', 'mental_health', 'finance_economics', 'educational_support',
      'digital_entertainment', 'brazilian_education', 'health_wellness', 'life_skills', 'professional_development',
      'academic', 'mathematics_specialized',
    ]);
  });
});

/**
 * Renders an open sheet with fresh mocks. The props are spread last, so an explicit undefined
 * replaces the default handler; the mock returned is then not the one in use.
 */
function renderSheet(props: Partial<Parameters<typeof CategoryModal>[0]> = {}) {
  const onClose = jest.fn();
  const onCategorySelect = jest.fn();
  const view = render(<CategoryModal visible onClose={onClose} onCategorySelect={onCategorySelect} {...props} />);
  return { onClose, onCategorySelect, view };
}

/**
 * The test ID holds both group and label, as CategoryGroup builds it, so it names exactly one
 * icon.
 */
const javaIcon = 'category-sheet-home.categories.groups.tech_programming|home.categories.labels.java';

describe('CategoryModal', () => {
  test('shows every group with its translated title, and filters as the learner types', () => {
    renderSheet();
    expect(screen.getByText('All Categories')).toBeTruthy();
    expect(screen.getAllByTestId(/^category-group-/)).toHaveLength(12);
    expect(screen.getByText('Mathematics Specialized')).toBeTruthy();

    // Narrowing to one group and then looking inside it proves that the title and the icon belong
    // together, not just that both are somewhere on screen.
    fireEvent.changeText(screen.getByTestId('category-sheet-filter'), 'java');
    const groups = screen.getAllByTestId(/^category-group-/);
    expect(groups).toHaveLength(1);
    expect(within(groups[0]).getByText('Tech & Programming')).toBeTruthy();
    expect(within(groups[0]).getByText('Java')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('category-sheet-filter'), 'Matemática');
    expect(screen.getByTestId('category-sheet-empty')).toBeTruthy();
    expect(screen.getByText('No results found for your search. Try different keywords.')).toBeTruthy();

    // Clearing has to empty the field and bring back all 12 groups; checking just one would miss a
    // filter that is out of step with its text.
    fireEvent.press(screen.getByTestId('category-sheet-filter-clear'));
    expect(screen.getByTestId('category-sheet-filter').props.value).toBe('');
    expect(screen.getAllByTestId(/^category-group-/)).toHaveLength(12);
  });

  test('a pick hands the entry up and then closes; the next opening is unfiltered', () => {
    const { onClose, onCategorySelect, view } = renderSheet();
    fireEvent.changeText(screen.getByTestId('category-sheet-filter'), 'java');
    fireEvent.press(screen.getByTestId(javaIcon));
    // Index 4 is the java entry's place in the catalogue, so moving entries ahead of it means
    // updating this number.
    expect(onCategorySelect).toHaveBeenCalledWith(categoryData[4]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a smaller number means an earlier call: the entry
    // must reach the parent before the sheet is told to close.
    expect(onCategorySelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);

    // Rerendering hides and reopens the same component instance instead of mounting a new one, so
    // an empty field here shows that the query was really reset.
    view.rerender(<CategoryModal visible={false} onClose={onClose} onCategorySelect={onCategorySelect} />);
    view.rerender(<CategoryModal visible onClose={onClose} onCategorySelect={onCategorySelect} />);
    expect(screen.getByTestId('category-sheet-filter').props.value).toBe('');
    expect(screen.getAllByTestId(/^category-group-/)).toHaveLength(12);
  });

  // With nobody to receive the pick, closing would look like a successful choice, so onClose must
  // stay uncalled.
  test('without a select handler a tap does nothing and the sheet stays open', () => {
    const { onClose } = renderSheet({ onCategorySelect: undefined });
    fireEvent.press(screen.getByTestId(javaIcon));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the close button and the back request both call onClose', () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByTestId('category-sheet-close'));
    // Stands in for the system's back action, which React Native reports through the modal's
    // onRequestClose.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('Categories row', () => {
  test('the first 20 entries in catalogue order; a tap hands the entry up, See all opens the sheet', () => {
    const onSeeAllPress = jest.fn();
    const onCategorySelect = jest.fn();
    render(<Categories onSeeAllPress={onSeeAllPress} onCategorySelect={onCategorySelect} />);
    // The hyphen at the end of the pattern leaves out the container, whose ID is plain
    // "category-row", so the list holds icons alone.
    const icons = screen.getAllByTestId(/^category-row-/);
    expect(icons.map((icon) => icon.props.testID)).toEqual(
      categoryData.slice(0, 20).map((entry) => `category-row-${entry.label}`),
    );
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(within(icons[0]).getByText('AI')).toBeTruthy();

    // Indexes start at 0, so this is the fifteenth icon; row and catalogue positions agree because
    // the row is the catalogue's first 20 entries in order.
    fireEvent.press(icons[14]);
    expect(onCategorySelect).toHaveBeenCalledWith(categoryData[14]);
    fireEvent.press(screen.getByText('See all'));
    expect(onSeeAllPress).toHaveBeenCalledTimes(1);
  });
});
