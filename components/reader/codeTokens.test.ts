/*
 * Runs code samples through the prismjs grammars and checks the result in two stages. The first
 * group looks at the rows: no character lost, types kept across line breaks, plain rows for
 * languages without a grammar, and scopes that are all strings. The second follows single tokens
 * through `getTokenColor` to the colour drawn from the dark and light themes. The expected colours
 * are written out, so changing a palette in codeThemes.ts can require changes here.
 */
import { getCodeTheme } from './codeThemes';
import { getGrammarName, getTokenColor, isCommentToken, tokenizeCode, type CodeLine } from './codeTokens';

/**
 * Joins each row's tokens back into its text, so a lost or added character shows up as a
 * difference.
 */
const text = (lines: CodeLine[]) => lines.map((line) => line.map((token) => token.content).join(''));

/** The colour the box draws for the first token whose text is `content`. */
function colourOf(code: string, language: string, content: string, isDark = true): string {
  // The match is on the whole token text, spaces included, and the first one wins.
  const token = tokenizeCode(code, language)
    .flat()
    .find((candidate) => candidate.content === content);
  // A sample that the grammar splits differently fails with this message instead of an unclear
  // error further on.
  if (!token) throw new Error(`no token ${JSON.stringify(content)} in ${language}`);
  return getTokenColor(token, getCodeTheme(isDark, language));
}

describe('tokenizeCode', () => {
  test('keeps every character, one row per line, and an empty line as an empty row', () => {
    // The two line feeds in a row must give an empty row between the statements, and the
    // indentation of the last line must survive.
    const code = 'const a = 1;\n\n  return a; // done';
    const lines = tokenizeCode(code, 'js');
    expect(text(lines)).toEqual(['const a = 1;', '', '  return a; // done']);
    expect(lines[1]).toEqual([]);
  });

  // The comment is a single token that is cut at the line feed, and each piece keeps its type and
  // scopes. Row 2 starts with `let`, which shows that the comment ends where it should.
  test('a comment over several lines stays a comment on every row', () => {
    const lines = tokenizeCode('/* one\n   two */\nlet x;', 'javascript');
    expect(lines[1]).toEqual([expect.objectContaining({ type: 'comment', content: '   two */' })]);
    expect(isCommentToken(lines[1][0])).toBe(true);
    expect(isCommentToken(lines[2][0])).toBe(false);
  });

  test('a python docstring over several lines stays a string', () => {
    const theme = getCodeTheme(true, 'python');
    const lines = tokenizeCode('def f():\n    """first\n    second"""\n    return 1', 'python');
    // Exactly one colour is expected for the row `    second"""`, so its indentation must belong
    // to the string too.
    expect(lines[2].map((token) => getTokenColor(token, theme))).toEqual([theme.strings]);
  });

  test.each(['bash', 'json', 'mermaid', 'Mermaid', 'constructor', '__proto__'])(
    'a language without a grammar (%s) gives plain rows in the theme text colour',
    (language) => {
      const lines = tokenizeCode('echo "hi" # not a comment\nls', language);
      expect(lines).toEqual([
        [{ type: 'plain', content: 'echo "hi" # not a comment', scopes: [] }],
        [{ type: 'plain', content: 'ls', scopes: [] }],
      ]);
      // With no scopes the colour is the theme's `text`, here that of the light javascript set
      // which unknown tags fall back to.
      expect(getTokenColor(lines[0][0], getCodeTheme(false, language))).toBe('#000000');
    },
  );

  // Unlike the colour set, the grammar has no fallback: `python3` gives null.
  test.each([
    ['JS', 'javascript'],
    [' ts ', 'typescript'],
    ['HTML', 'markup'],
    ['C#', 'csharp'],
    ['cs', 'csharp'],
    ['py', 'python'],
    ['python3', null],
    ['toString', null],
  ])('the tag %j is split by the %s grammar', (tag, grammar) => {
    expect(getGrammarName(tag)).toBe(grammar);
  });

  // The word before a class name is looked up in a table of declaration words. Without the own-key
  // check, `constructor` would find a function on the prototype and put it among the scopes. The
  // `interface` sample covers a word the table does hold.
  test.each([
    ['constructor Foo x;', 'csharp'],
    ['toString Foo f = new Foo();', 'java'],
    ['__proto__ Foo f;', 'csharp'],
    ['interface IShape { }', 'csharp'],
  ])('every scope of %j (%s) is a token type', (code, language) => {
    for (const token of tokenizeCode(code, language).flat()) {
      for (const scope of token.scopes) expect(typeof scope).toBe('string');
    }
  });

  // The first sample has no `<?` and goes straight to the PHP grammar; the second passes through
  // the templating hooks, and its opening tag takes the `tags` colour.
  test('PHP without an opening tag is still read as PHP', () => {
    expect(colourOf('$name = "Ana";\necho strlen($name);', 'php', '$name')).toBe('#9cdcfe');
    expect(colourOf('<?php\n$name = "Ana";', 'php', '<?php')).toBe('#569cd6');
  });
});

describe('token colours from the theme', () => {
  // Several rows depend on rules beyond the plain token type. `number` in TypeScript takes the
  // types colour although prism calls it a builtin, `Route` takes the colour of the attribute
  // around it, and `$_GET` differs from `$x` because superglobals have their own scope. The CSS
  // value is written ` red`, with its space, because the untyped text after the colon is one
  // token.
  test.each<[string, string, string, string]>([
    // language, code, token, expected dark colour
    ['javascript', 'function greet(name) { return 42; }', 'function', '#569cd6'],
    ['javascript', 'function greet(name) { return 42; }', 'greet', '#dcdcaa'],
    ['javascript', 'function greet(name) { return 42; }', 'name', '#9cdcfe'],
    ['javascript', 'function greet(name) { return 42; }', '42', '#b5cea8'],
    ['javascript', 'const s = "hi"; // note', '"hi"', '#ce9178'],
    ['javascript', 'const s = "hi"; // note', '// note', '#6a9955'],
    ['javascript', 'class A extends B {}', 'B', '#4ec9b0'],
    ['javascript', 'const t = `a ${b} c`;', 'b', '#d4d4d4'],
    ['typescript', 'let n: number = 1;', 'number', '#4ec9b0'],
    ['python', 'def add(a, b):\n    return a + b  # sum', 'def', '#ff8c00'],
    ['python', 'print(len([1]))', 'len', '#dcdcaa'],
    ['css', '.card > a:hover { color: red; }', '.card > a:hover', '#d4d4d4'],
    ['css', '.card > a:hover { color: red; }', 'color', '#9cdcfe'],
    ['css', '.card { color: red; }', ' red', '#ce9178'],
    ['css', '@media screen { }', '@media', '#d7ba7d'],
    ['java', '@Override\npublic void run() {}', '@Override', '#bbb529'],
    ['java', 'static final int MAX = 10;', 'MAX', '#9876aa'],
    ['java', 'public void run() {}', 'public', '#cc7832'],
    ['php', '<?php\n$x = $_GET["a"];', '$_GET', '#4fc1ff'],
    ['php', '<?php\n$x = $_GET["a"];', '$x', '#9cdcfe'],
    ['php', '<?php\n#[Route]\nfunction f() {}', 'Route', '#dcdcaa'],
    ['php', '<?php\n$s = <<<EOT\nhello\nEOT;', 'hello', '#ce9178'],
    ['csharp', '#region Main\nclass C {}', 'region', '#bd63c5'],
    ['csharp', 'interface IShape { }', 'IShape', '#b8d7a3'],
    ['csharp', 'struct Point { }', 'Point', '#86c691'],
    ['csharp', 'class Circle { }', 'Circle', '#4ec9b0'],
    ['csharp', 'using System.Text;', 'System', '#dfdfdf'],
    ['csharp', '[Serializable]\nclass C {}', 'Serializable', '#9b9b9b'],
    ['html', '<div class="a">&amp;</div>', 'div', '#569cd6'],
    ['html', '<div class="a">&amp;</div>', 'class', '#9cdcfe'],
    ['html', '<div class="a">&amp;</div>', 'a', '#ce9178'],
    ['html', '<div class="a">&amp;</div>', '&amp;', '#d7ba7d'],
    ['html', '<!DOCTYPE html>', 'DOCTYPE', '#808080'],
    ['html', '<p><!-- note --></p>', '<!-- note -->', '#6a9955'],
  ])('%s: in %j the token %j is %s', (language, code, token, colour) => {
    expect(colourOf(code, language, token)).toBe(colour);
  });

  test('light themes colour the same tokens with their own values', () => {
    expect(colourOf('def f(): pass', 'python', 'def', false)).toBe('#af00db');
    expect(colourOf('# note', 'python', '# note', false)).toBe('#008000');
    // The spaces belong to the token: the untyped text between `let` and `=` is one piece and gets
    // the plain text colour.
    expect(colourOf('let a = 1', 'js', ' a ', false)).toBe('#000000');
    expect(colourOf('let a = 1', 'js', 'let', false)).toBe('#0000ff');
  });
});
