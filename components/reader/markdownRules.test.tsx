/*
 * Checks how code in topic markdown is sorted and drawn. The first group calls getFenceLanguage
 * and routeFence directly with info texts. The second renders TopicMarkdown with short markdown
 * texts, finds the boxes by test id and compares their flattened styles with the colours from
 * getCodeTheme or with fixed values.
 */
import { StyleSheet } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { pageOf } from '@/jest/pageHost';
import { getCodeTheme } from './codeThemes';
import { getFenceLanguage, routeFence } from './markdownRules';
import { TopicMarkdown } from './TopicMarkdown';

describe('fence routing', () => {
  // The text before the first colon counts, then it is trimmed: ' ts : file.ts' gives ' ts ' and
  // so 'ts'. A space does not cut, so 'python title' stays whole, and ':only-a-title' leaves
  // nothing and falls back to javascript.
  test.each<[unknown, string]>([
    ['js:title', 'js'],
    ['css:styles/app.css', 'css'],
    ['  python  ', 'python'],
    [' ts : file.ts', 'ts'],
    ['python title', 'python title'],
    ['Mermaid', 'Mermaid'],
    ['', 'javascript'],
    ['   ', 'javascript'],
    [':only-a-title', 'javascript'],
    [null, 'javascript'],
    [undefined, 'javascript'],
  ])('info %j gives the language %j', (info, language) => {
    expect(getFenceLanguage(info)).toBe(language);
  });

  test.each<[string, 'diagram' | 'code']>([
    ['mermaid', 'diagram'],
    [' mermaid ', 'diagram'],
    ['mermaid:flow', 'diagram'],
    ['Mermaid', 'code'],
    ['MERMAID', 'code'],
    ['js', 'code'],
    ['', 'code'],
  ])('info %j is drawn as %s', (info, kind) => {
    expect(routeFence(info, 'graph TD\n  A-->B\n').kind).toBe(kind);
  });

  test('code loses the closing line feed; a diagram keeps its source as given', () => {
    // Just one line feed goes, so a blank line the writer left at the end of the code survives.
    expect(routeFence('js', 'let a;\n\n')).toEqual({ kind: 'code', language: 'js', code: 'let a;\n' });
    expect(routeFence('mermaid', 'graph TD\n')).toEqual({ kind: 'diagram', chart: 'graph TD\n' });
  });
});

/**
 * The empty last item ends the block with a line feed, so text can follow the closing marks on a
 * new line.
 */
const fence = (info: string, code: string) => ['```' + info, code, '```', ''].join('\n');
/**
 * A node without a style yields undefined here instead of throwing.
 */
const colour = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) ?? {}).color;

const rowsOf = (box: ReactTestInstance) => within(box).getAllByTestId('code-line');

describe('code boxes in the text', () => {
  test('a fence tagged "css" with a file name is coloured with the css theme', () => {
    render(<TopicMarkdown content={fence('css:app.css', '.card { color: red; }')} textColor="#000" isDark />);
    const box = screen.getByTestId('code-box');
    const css = getCodeTheme(true, 'css');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ backgroundColor: css.background, borderColor: css.borders });
    expect(colour(within(box).getByText('.card'))).toBe(css.selectors);
  });

  test('a fence without info text is split and coloured as javascript', () => {
    render(<TopicMarkdown content={fence('', 'const x = 1; // one')} textColor="#000" isDark={false} />);
    const box = screen.getByTestId('code-box');
    const js = getCodeTheme(false, 'javascript');
    expect(colour(within(box).getByText('const'))).toBe(js.keywords);
    const comment = within(box).getByText('// one');
    expect(StyleSheet.flatten(comment.props.style)).toMatchObject({ color: js.comments, fontStyle: 'italic' });
    // The number token has no font style, which shows that the italics belong to the comment token
    // and not to the whole row.
    expect(StyleSheet.flatten(within(box).getByText('1').props.style).fontStyle).toBeUndefined();
  });

  test('one row per line, with no empty row for the closing line feed', () => {
    render(<TopicMarkdown content={fence('python', 'a = 1\n\nb = 2')} textColor="#000" isDark={false} />);
    const rows = rowsOf(screen.getByTestId('code-box'));
    // The parser hands over 'a = 1\n\nb = 2\n'. Split as it is, that would make four rows; with
    // the closing line feed trimmed it makes three, the blank one drawn as a single space.
    expect(rows).toHaveLength(3);
    expect(rows.map((row) => row.props.children)).toEqual([expect.anything(), ' ', expect.anything()]);
  });

  test('"Mermaid" is code; a "mermaid" fence is a diagram view 16 apart from the text, its page holding the chart', () => {
    render(
      <TopicMarkdown
        content={fence('Mermaid', 'graph TD') + '\n' + fence('mermaid', 'graph LR\n  A-->B')}
        textColor="#000"
        isDark={false}
      />,
    );
    // getByTestId throws on more than one match, so this also proves that the second fence did not
    // become a code box.
    const box = screen.getByTestId('code-box');
    expect(within(box).getByText('graph TD')).toBeTruthy();
    expect(screen.queryByText('graph LR')).toBeNull();
    const diagram = screen.getByTestId('diagram-view');
    expect(StyleSheet.flatten(diagram.props.style)).toMatchObject({ marginVertical: 16 });
    // The page holds the chart as a JSON string, with its closing line feed, because diagrams are
    // passed on untrimmed.
    expect(pageOf(within(diagram).getByTestId('diagram-page')).html).toContain(JSON.stringify('graph LR\n  A-->B\n'));
  });

  test('an indented block is a plain box in the code-block colours', () => {
    render(<TopicMarkdown content={'Text\n\n    let a = 1;\n    let b = 2;\n'} textColor="#ECEDEE" isDark />);
    const block = screen.getByTestId('code-block');
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({
      backgroundColor: '#1e1e1e',
      borderColor: '#252526',
      borderWidth: 1,
      padding: 12,
      borderRadius: 4,
    });
    // The parser has taken off the four-space indent, and the rule has trimmed the last line feed.
    // The text colour checked below is the textColor given to TopicMarkdown.
    const code = within(block).getByText('let a = 1;\nlet b = 2;');
    expect(StyleSheet.flatten(code.props.style)).toMatchObject({ fontFamily: 'SpaceMono', color: '#ECEDEE' });
  });
});
