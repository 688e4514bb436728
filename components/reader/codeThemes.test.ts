/*
 * Checks how a language tag leads to a colour set and what the sets contain. A tag is resolved to
 * a set name, and the theme returned must be the very record held in `CODE_THEMES` for that mode.
 * Sample colours, the field order of each set and the freezing of the shared records are then
 * checked, and last the frame colours of the code box.
 */
import { CODE_THEMES, getCodeBlockStyle, getCodeTheme, getCodeThemeSet, type CodeThemeSet } from './codeThemes';

/**
 * The order matters: these names are compared with `Object.keys`, which gives string keys in the
 * order they were written.
 */
const BASE_FIELDS = [
  'background',
  'text',
  'keywords',
  'strings',
  'numbers',
  'comments',
  'functions',
  'types',
  'variables',
  'parameters',
  'borders',
];

describe('getCodeTheme', () => {
  // Covers short forms, other letter case, surrounding spaces, unknown tags and missing tags.
  // `python3` shows that only whole tags match: it gets the javascript set, not the python one.
  test.each<[string | undefined | null, CodeThemeSet]>([
    ['javascript', 'javascript'],
    ['js', 'javascript'],
    ['typescript', 'javascript'],
    ['ts', 'javascript'],
    ['python', 'python'],
    ['py', 'python'],
    ['css', 'css'],
    ['java', 'java'],
    ['php', 'php'],
    ['csharp', 'csharp'],
    ['cs', 'csharp'],
    ['c#', 'csharp'],
    ['html', 'html'],
    ['JS', 'javascript'],
    ['HTML', 'html'],
    ['C#', 'csharp'],
    ['  Python \n', 'python'],
    ['python3', 'javascript'],
    ['json', 'javascript'],
    ['bash', 'javascript'],
    ['sql', 'javascript'],
    ['mermaid', 'javascript'],
    ['', 'javascript'],
    ['   ', 'javascript'],
    [undefined, 'javascript'],
    [null, 'javascript'],
    // Names every object has must not reach a prototype.
    ['constructor', 'javascript'],
    ['__proto__', 'javascript'],
    ['toString', 'javascript'],
    ['hasOwnProperty', 'javascript'],
  ])('tag %j selects the %s set', (tag, set) => {
    expect(getCodeThemeSet(tag)).toBe(set);
    // `toBe` compares identity, so a copy with equal colours would fail here.
    expect(getCodeTheme(true, tag)).toBe(CODE_THEMES.dark[set]);
    expect(getCodeTheme(false, tag)).toBe(CODE_THEMES.light[set]);
  });

  test('"cs" gives exactly the csharp colours; typescript the javascript ones', () => {
    expect(getCodeTheme(true, 'cs')).toEqual(getCodeTheme(true, 'csharp'));
    expect(getCodeTheme(false, 'ts')).toEqual(getCodeTheme(false, 'javascript'));
  });

  // Each set name is also a language tag, which is why `set` can be passed on as the tag.
  test.each<[boolean, CodeThemeSet, string, string]>([
    [true, 'java', 'background', '#2b2b2b'],
    [true, 'java', 'borders', '#323232'],
    [false, 'java', 'types', '#000000'],
    [true, 'python', 'keywords', '#ff8c00'],
    [false, 'python', 'keywords', '#af00db'],
    [true, 'csharp', 'strings', '#d69d85'],
    [false, 'csharp', 'borders', '#e0e0e0'],
    [true, 'php', 'superglobals', '#4fc1ff'],
    [false, 'php', 'variables', '#001080'],
    [false, 'css', 'selectors', '#800000'],
    [true, 'css', 'values', '#ce9178'],
    [false, 'html', 'attributes', '#ff0000'],
    [true, 'html', 'entities', '#d7ba7d'],
    [true, 'java', 'annotations', '#bbb529'],
    [true, 'csharp', 'preprocessor', '#bd63c5'],
  ])('dark %s %s: %s is %s', (isDark, set, field, colour) => {
    // The cast allows a lookup by any field name. A field the set lacks gives undefined and fails
    // the comparison.
    expect((getCodeTheme(isDark, set) as Record<string, string>)[field]).toBe(colour);
  });

  test.each<[CodeThemeSet, string[]]>([
    ['javascript', []],
    ['python', []],
    ['css', ['selectors', 'values']],
    ['java', ['annotations', 'identifiers', 'classNames', 'interfaces', 'constants']],
    [
      'php',
      ['tags', 'phpVars', 'superglobals', 'constants', 'heredoc', 'classNames', 'interfaces', 'attributes'],
    ],
    [
      'csharp',
      ['preprocessor', 'classNames', 'interfaces', 'structs', 'enums', 'constants', 'attributes', 'namespaces', 'punctuation'],
    ],
    ['html', ['tags', 'attributes', 'entities', 'doctype', 'cdata', 'injected', 'punctuation']],
  ])('the %s set has the eleven fields, then its own, in order, in both modes', (set, further) => {
    for (const mode of ['dark', 'light'] as const) {
      const theme = CODE_THEMES[mode][set];
      // Fails for a missing, extra or moved field, so a new colour needs its place in this table
      // and in both modes.
      expect(Object.keys(theme)).toEqual([...BASE_FIELDS, ...further]);
      // Only six lower-case hex digits pass; a short form such as `#fff` or a capital letter does
      // not.
      for (const colour of Object.values(theme)) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  test('the shared records cannot be recoloured by a caller', () => {
    // The cast drops the readonly mark, so the write below compiles and the freeze is tested at
    // run time.
    const theme = getCodeTheme(false, 'js') as { background: string };
    expect(Object.isFrozen(theme)).toBe(true);
    try {
      theme.background = '#123456';
    } catch {
      // strict code throws; either way the record keeps its colour
    }
    expect(getCodeTheme(false, 'js').background).toBe('#ffffff');
  });
});

describe('getCodeBlockStyle', () => {
  // These are the background and border of the javascript set in each mode.
  test.each([
    [true, { backgroundColor: '#1e1e1e', borderColor: '#252526' }],
    [false, { backgroundColor: '#ffffff', borderColor: '#d4d4d4' }],
  ])('dark %s', (isDark, style) => {
    expect(getCodeBlockStyle(isDark)).toEqual(style);
  });
});
