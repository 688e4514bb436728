/*
 * Renders one markdown fixture that holds each styled element and reads back the styles that reach
 * the screen. Elements are found by their text or testID, and the boxes around them by climbing
 * the rendered tree. The values are gathered into one object, which is compared with snapshots for
 * three combinations of settings and then checked by hand for the rules on size and font.
 */
import { Image, StyleSheet } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { TopicMarkdown } from './TopicMarkdown';
import type { FontFamilyName } from './markdownStyles';

const TEXT = '#11181C';

// The preset's image-size mock predates the promise-based loader; pictures measure 320 × 240.
beforeEach(() => {
  // Calls back at once with a fixed size, so the fixture's picture is measured without a network
  // request and in the same way on each run.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(320, 240);
    return undefined as never;
  });
});
afterEach(() => jest.restoreAllMocks());

// Every element the reader styles, once.
const FIXTURE = [
  '# Heading one',
  '',
  '## Heading two',
  '',
  '### Heading three',
  '',
  '#### Heading four',
  '',
  'Plain paragraph with `inline()` code and a [link](https://example.com).',
  '',
  '> Quoted words',
  '',
  '    indented = code',
  '',
  '- Bullet one',
  '- Bullet two',
  '',
  '1. Numbered one',
  '',
  '---',
  '',
  'After the rule',
  '',
  '![A picture](https://example.com/picture.png)',
  '',
  '| Head A | Head B |',
  '| --- | --- |',
  '| Cell A | Cell B |',
  '',
  '```python',
  'def add(a, b):',
  '    return a + b  # sum',
  '```',
  '',
].join('\n');

type Style = Record<string, unknown>;

/**
 * Host elements have a plain string as their type, while components have a function or an object.
 * Comparing with the name therefore skips wrapper components, which may carry the same style prop
 * and would be counted twice.
 */
const isHost = (node: ReactTestInstance, name: 'Text' | 'View') => (node.type as unknown) === name;
const flat = (node: ReactTestInstance): Style => (StyleSheet.flatten(node.props.style) ?? {}) as Style;

/** The closest host Text around a node. */
function textAround(node: ReactTestInstance): Style {
  // The climb starts at the parent, so a node that is itself a Text never finds itself. Running
  // out of parents throws, which makes a changed tree fail loudly instead of yielding an empty
  // style.
  let current = node.parent;
  while (current && !isHost(current, 'Text')) current = current.parent;
  if (!current) throw new Error('no text around the node');
  return flat(current);
}

/** The style of the nth host View around a node (1: the closest). */
function viewAround(node: ReactTestInstance, level: number): Style {
  let current: ReactTestInstance | null = node;
  let found = 0;
  while (current) {
    current = current.parent;
    if (current && isHost(current, 'View')) {
      found += 1;
      if (found === level) return flat(current);
    }
  }
  throw new Error('not enough views around the node');
}

/**
 * Keys the style lacks are left out, not set to undefined. The system font test depends on this
 * when it asserts that fontFamily is absent.
 */
const pick = (style: Style, keys: string[]) =>
  Object.fromEntries(keys.filter((key) => key in style).map((key) => [key, style[key]]));

const TEXT_KEYS = ['fontSize', 'lineHeight', 'fontWeight', 'fontFamily', 'fontStyle', 'color', 'backgroundColor'];
/**
 * Only properties in these two lists reach the snapshots, so a change to any other style passes
 * unnoticed until its key is added here.
 */
const BOX_KEYS = [
  'marginTop',
  'marginBottom',
  'marginLeft',
  'paddingLeft',
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'borderWidth',
  'borderLeftWidth',
  'borderBottomWidth',
  'borderColor',
  'borderLeftColor',
  'borderRadius',
  'backgroundColor',
  'height',
  'flexDirection',
  'alignItems',
];

/** The style values that reach each styled element of the fixture. */
function styleValues() {
  const text = (label: string) => pick(flat(screen.getByText(label)), TEXT_KEYS);
  // The level counts host Views outwards from the text and so mirrors the renderer's nesting: for
  // a header cell, 1 is the cell, 3 the table head and 4 the whole table. An extra View in between
  // shifts these numbers.
  const box = (label: string, level: number) => pick(viewAround(screen.getByText(label), level), BOX_KEYS);
  // A rule has no text to search for, so it is recognised by its height of 1 and top margin of 16.
  // If either style changes, the list comes back empty and the snapshot differs.
  const rules = screen.UNSAFE_root.findAll(
    (node) => isHost(node, 'View') && flat(node).height === 1 && flat(node).marginTop === 16,
  );
  // These lookups throw unless exactly one element matches, so the fixture must keep a single
  // fenced block and a single indented one.
  const codeBox = screen.getByTestId('code-box');
  const codeBlock = screen.getByTestId('code-block');
  return {
    paragraphText: text('After the rule'),
    paragraph: box('After the rule', 1),
    body: box('After the rule', 2),
    heading1Text: text('Heading one'),
    heading1: box('Heading one', 1),
    heading2Text: text('Heading two'),
    heading2: box('Heading two', 1),
    heading3Text: text('Heading three'),
    heading3: box('Heading three', 1),
    heading4Text: text('Heading four'),
    link: text('link'),
    inlineCode: text('inline()'),
    blockquote: box('Quoted words', 2),
    indentedCode: pick(flat(codeBlock), BOX_KEYS),
    indentedCodeText: pick(flat(within(codeBlock).getByText('indented = code')), TEXT_KEYS),
    bulletListItem: box('Bullet one', 2),
    bulletList: box('Bullet one', 3),
    orderedList: box('Numbered one', 3),
    rule: rules.map((node) => pick(flat(node), BOX_KEYS)),
    headerCellText: text('Head A'),
    headerCell: box('Head A', 1),
    tableHead: box('Head A', 3),
    table: box('Head A', 4),
    cellText: text('Cell A'),
    cell: box('Cell A', 1),
    row: box('Cell A', 2),
    fenceBox: pick(flat(codeBox), BOX_KEYS),
    fenceRow: pick(textAround(within(codeBox).getByText('def')), TEXT_KEYS),
    fenceKeyword: pick(flat(within(codeBox).getByText('def')), TEXT_KEYS),
    fenceComment: pick(flat(within(codeBox).getByText('# sum')), TEXT_KEYS),
  };
}

describe('TopicMarkdown styles', () => {
  // The case name becomes part of the snapshot's key, so renaming a case detaches it from its
  // stored values.
  test.each<[string, number, FontFamilyName, boolean]>([
    ['scale 1, system font, light', 1, 'system', false],
    ['scale 1.5, serif, light', 1.5, 'serif', false],
    ['scale 0.8, monospace, dark', 0.8, 'monospace', true],
  ])('%s', (_name, fontScale, fontFamily, isDark) => {
    render(
      <TopicMarkdown
        content={FIXTURE}
        textColor={isDark ? '#ECEDEE' : TEXT}
        isDark={isDark}
        fontScale={fontScale}
        fontFamily={fontFamily}
      />,
    );
    expect(styleValues()).toMatchSnapshot();
  });

  test('size and family reach the body, paragraphs and the first three heading levels only', () => {
    render(<TopicMarkdown content={FIXTURE} textColor={TEXT} isDark={false} fontScale={1.5} fontFamily="serif" />);
    const values = styleValues();
    // Divided by the scale of 1.5, the expected font sizes are 16 for a paragraph and 28, 24 and
    // 20 for the three headings.
    expect(values.paragraphText).toMatchObject({ fontSize: 24, lineHeight: 36, fontFamily: 'serif' });
    expect(values.heading1Text).toMatchObject({ fontSize: 42, lineHeight: 48, fontFamily: 'serif' });
    expect(values.heading2Text).toMatchObject({ fontSize: 36 });
    expect(values.heading3Text).toMatchObject({ fontSize: 30 });
    // Level 4 keeps the renderer's own size.
    expect(values.heading4Text).toMatchObject({ fontSize: 16 });
    // Code keeps its own font.
    expect(values.inlineCode).toMatchObject({ fontFamily: 'SpaceMono' });
    // The size stays at 14 although the scale is 1.5, so fenced code is held to ignore the scale
    // as well as the chosen family.
    expect(values.fenceRow).toMatchObject({ fontFamily: 'SpaceMono', fontSize: 14 });
  });

  test('the system family sets no font at all', () => {
    // Leaves out the scale and the family, so this also covers the component's defaults of 1 and
    // system.
    render(<TopicMarkdown content={FIXTURE} textColor={TEXT} isDark={false} />);
    const values = styleValues();
    for (const key of ['paragraphText', 'heading1Text', 'cellText', 'link'] as const) {
      expect(values[key]).not.toHaveProperty('fontFamily');
    }
  });
});
