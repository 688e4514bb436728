// Colours of the reader's code boxes: one set per language family, in a dark and a light mode.

export interface CodeTheme {
  /**
   * The eleven required fields start here, and every set must give them. They are what the
   * optional colours below mostly fall back to in `getTokenColor`.
   */
  background: string;
  /**
   * The last resort for a token none of whose scopes finds a colour; interpolated code inside a
   * string also resolves to it.
   */
  text: string;
  /**
   * Also serves booleans and CSS at-rule names, and stands in where a set has no `preprocessor`,
   * `selectors` or `tags`.
   */
  keywords: string;
  strings: string;
  numbers: string;
  comments: string;
  functions: string;
  /**
   * The final choice for class, interface, struct and enum names, and the colour of TypeScript's
   * primitive types.
   */
  types: string;
  variables: string;
  parameters: string;
  /**
   * Read by `getCodeBlockStyle` for the edge of the box, not for a token.
   */
  borders: string;
  // Further colours some sets carry.
  selectors?: string;
  /**
   * Used for CSS text that has no token type of its own, such as the `red` in `color: red`.
   */
  values?: string;
  annotations?: string;
  /**
   * Reached only through the namespace scope, as second choice after `namespaces`.
   */
  identifiers?: string;
  /**
   * Tried before `types`. Interface, struct and enum names also fall back to it when their own
   * field is absent.
   */
  classNames?: string;
  interfaces?: string;
  constants?: string;
  /**
   * Colours HTML tags and the PHP opening tag; sets without it use `keywords`.
   */
  tags?: string;
  phpVars?: string;
  /**
   * Falls back to `phpVars`, then `variables`.
   */
  superglobals?: string;
  heredoc?: string;
  /**
   * Serves both code attributes and HTML attribute names. It has no substitute field: without it,
   * a token tries its other scopes and then `text`.
   */
  attributes?: string;
  preprocessor?: string;
  structs?: string;
  enums?: string;
  namespaces?: string;
  /**
   * Also without a substitute field: in a set that lacks it, punctuation takes the colour of an
   * enclosing scope or the plain text colour.
   */
  punctuation?: string;
  entities?: string;
  doctype?: string;
  cdata?: string;
  /**
   * For script and style content inside HTML, where the inner tokens find no colour of their own.
   */
  injected?: string;
}

/**
 * Derived from the interface, so the scope table in codeTokens.ts can name only fields that exist
 * here.
 */
export type CodeThemeField = keyof CodeTheme;
/**
 * Both palettes are records over this union, so a new name does not compile until DARK and LIGHT
 * each have an entry for it.
 */
export type CodeThemeSet = 'javascript' | 'python' | 'css' | 'java' | 'php' | 'csharp' | 'html';

export interface CodeBlockStyle {
  backgroundColor: string;
  borderColor: string;
}

/**
 * Each set lists the eleven required fields first and its own after them; the tests compare that
 * order. Leaving out an optional field is a choice too, because the token then falls back to
 * another field.
 */
const DARK: Record<CodeThemeSet, CodeTheme> = {
  javascript: {
    background: '#1e1e1e',
    text: '#d4d4d4',
    keywords: '#569cd6',
    strings: '#ce9178',
    numbers: '#b5cea8',
    comments: '#6a9955',
    functions: '#dcdcaa',
    types: '#4ec9b0',
    variables: '#9cdcfe',
    parameters: '#9cdcfe',
    borders: '#252526',
  },
  python: {
    background: '#1e1e1e',
    text: '#d4d4d4',
    keywords: '#ff8c00',
    strings: '#ce9178',
    numbers: '#b5cea8',
    comments: '#6a9955',
    functions: '#dcdcaa',
    types: '#4ec9b0',
    variables: '#9cdcfe',
    parameters: '#9cdcfe',
    borders: '#252526',
  },
  css: {
    background: '#1e1e1e',
    text: '#d4d4d4',
    keywords: '#d7ba7d',
    strings: '#ce9178',
    numbers: '#b5cea8',
    comments: '#6a9955',
    functions: '#dcdcaa',
    types: '#4ec9b0',
    variables: '#9cdcfe',
    parameters: '#9cdcfe',
    borders: '#252526',
    selectors: '#d4d4d4',
    values: '#ce9178',
  },
  java: {
    background: '#2b2b2b',
    text: '#a9b7c6',
    keywords: '#cc7832',
    strings: '#6a8759',
    numbers: '#6897bb',
    comments: '#808080',
    functions: '#ffc66d',
    types: '#a9b7c6',
    variables: '#9876aa',
    parameters: '#a9b7c6',
    borders: '#323232',
    annotations: '#bbb529',
    identifiers: '#a9b7c6',
    classNames: '#a9b7c6',
    interfaces: '#a9b7c6',
    constants: '#9876aa',
  },
  php: {
    background: '#1e1e1e',
    text: '#d4d4d4',
    keywords: '#569cd6',
    strings: '#ce9178',
    numbers: '#b5cea8',
    comments: '#6a9955',
    functions: '#dcdcaa',
    types: '#4ec9b0',
    variables: '#9cdcfe',
    parameters: '#9cdcfe',
    borders: '#252526',
    tags: '#569cd6',
    phpVars: '#9cdcfe',
    superglobals: '#4fc1ff',
    constants: '#4fc1ff',
    heredoc: '#ce9178',
    classNames: '#4ec9b0',
    interfaces: '#4ec9b0',
    attributes: '#dcdcaa',
  },
  csharp: {
    background: '#1e1e1e',
    text: '#dcdcdc',
    keywords: '#569cd6',
    strings: '#d69d85',
    numbers: '#b5cea8',
    comments: '#57a64a',
    functions: '#dcdcaa',
    types: '#4ec9b0',
    variables: '#9cdcfe',
    parameters: '#9cdcfe',
    borders: '#252526',
    preprocessor: '#bd63c5',
    classNames: '#4ec9b0',
    interfaces: '#b8d7a3',
    structs: '#86c691',
    enums: '#b8d7a3',
    constants: '#4fc1ff',
    attributes: '#9b9b9b',
    namespaces: '#dfdfdf',
    punctuation: '#dcdcdc',
  },
  html: {
    background: '#1e1e1e',
    text: '#d4d4d4',
    keywords: '#569cd6',
    strings: '#ce9178',
    numbers: '#b5cea8',
    comments: '#6a9955',
    functions: '#dcdcaa',
    types: '#4ec9b0',
    variables: '#9cdcfe',
    parameters: '#9cdcfe',
    borders: '#252526',
    tags: '#569cd6',
    attributes: '#9cdcfe',
    entities: '#d7ba7d',
    doctype: '#808080',
    cdata: '#808080',
    injected: '#d4d4d4',
    punctuation: '#d4d4d4',
  },
};

/**
 * Carries the same sets with the same fields in the same order as DARK. A field added to one mode
 * only would make a token fall back differently when the mode changes.
 */
const LIGHT: Record<CodeThemeSet, CodeTheme> = {
  javascript: {
    background: '#ffffff',
    text: '#000000',
    keywords: '#0000ff',
    strings: '#a31515',
    numbers: '#098658',
    comments: '#008000',
    functions: '#795e26',
    types: '#267f99',
    variables: '#0070c1',
    parameters: '#0070c1',
    borders: '#d4d4d4',
  },
  python: {
    background: '#ffffff',
    text: '#000000',
    keywords: '#af00db',
    strings: '#a31515',
    numbers: '#098658',
    comments: '#008000',
    functions: '#795e26',
    types: '#267f99',
    variables: '#0070c1',
    parameters: '#0070c1',
    borders: '#d4d4d4',
  },
  css: {
    background: '#ffffff',
    text: '#000000',
    keywords: '#9e5d07',
    strings: '#a31515',
    numbers: '#098658',
    comments: '#008000',
    functions: '#795e26',
    types: '#267f99',
    variables: '#0070c1',
    parameters: '#0070c1',
    borders: '#d4d4d4',
    selectors: '#800000',
    values: '#0451a5',
  },
  java: {
    background: '#ffffff',
    text: '#000000',
    keywords: '#0033b3',
    strings: '#067d17',
    numbers: '#1750eb',
    comments: '#8c8c8c',
    functions: '#7a7a43',
    types: '#000000',
    variables: '#871094',
    parameters: '#000000',
    borders: '#e0e0e0',
    annotations: '#9e880d',
    identifiers: '#000000',
    classNames: '#000000',
    interfaces: '#000000',
    constants: '#871094',
  },
  php: {
    background: '#ffffff',
    text: '#000000',
    keywords: '#0000ff',
    strings: '#a31515',
    numbers: '#098658',
    comments: '#008000',
    functions: '#795e26',
    types: '#267f99',
    variables: '#001080',
    parameters: '#001080',
    borders: '#d4d4d4',
    tags: '#800000',
    phpVars: '#0070c1',
    superglobals: '#0000ff',
    constants: '#0070c1',
    heredoc: '#a31515',
    classNames: '#267f99',
    interfaces: '#267f99',
    attributes: '#795e26',
  },
  csharp: {
    background: '#ffffff',
    text: '#000000',
    keywords: '#0000ff',
    strings: '#a31515',
    numbers: '#098658',
    comments: '#008000',
    functions: '#795e26',
    types: '#267f99',
    variables: '#001080',
    parameters: '#001080',
    borders: '#e0e0e0',
    preprocessor: '#800080',
    classNames: '#267f99',
    interfaces: '#267f99',
    structs: '#267f99',
    enums: '#267f99',
    constants: '#0070c1',
    attributes: '#717171',
    namespaces: '#000000',
    punctuation: '#000000',
  },
  html: {
    background: '#ffffff',
    text: '#000000',
    keywords: '#0000ff',
    strings: '#a31515',
    numbers: '#098658',
    comments: '#008000',
    functions: '#795e26',
    types: '#267f99',
    variables: '#001080',
    parameters: '#001080',
    borders: '#e0e0e0',
    tags: '#800000',
    attributes: '#ff0000',
    entities: '#0000ff',
    doctype: '#800000',
    cdata: '#800000',
    injected: '#000000',
    punctuation: '#000000',
  },
};

/**
 * `Object.freeze` works one level deep, so each theme is frozen first and then the record that
 * holds them. It freezes in place and returns the same object, so DARK and LIGHT themselves can no
 * longer be changed.
 */
function freezeSets(sets: Record<CodeThemeSet, CodeTheme>): Readonly<Record<CodeThemeSet, Readonly<CodeTheme>>> {
  for (const theme of Object.values(sets)) Object.freeze(theme);
  return Object.freeze(sets);
}

// Shared records: frozen so that no caller can recolour every code box.
export const CODE_THEMES = Object.freeze({ dark: freezeSets(DARK), light: freezeSets(LIGHT) });

/**
 * Set and grammar are separate because they can differ: `ts` takes the javascript colours but the
 * typescript grammar, and `html` is split by `markup`.
 */
interface LanguageTag {
  readonly set: CodeThemeSet;
  /** The prism grammar that splits the code. */
  readonly grammar: string;
}

// Language tags (lower case, trimmed): the colour set each selects and the grammar that splits it.
const LANGUAGE_TAGS: Readonly<Record<string, LanguageTag>> = {
  javascript: { set: 'javascript', grammar: 'javascript' },
  js: { set: 'javascript', grammar: 'javascript' },
  typescript: { set: 'javascript', grammar: 'typescript' },
  ts: { set: 'javascript', grammar: 'typescript' },
  python: { set: 'python', grammar: 'python' },
  py: { set: 'python', grammar: 'python' },
  css: { set: 'css', grammar: 'css' },
  java: { set: 'java', grammar: 'java' },
  php: { set: 'php', grammar: 'php' },
  csharp: { set: 'csharp', grammar: 'csharp' },
  cs: { set: 'csharp', grammar: 'csharp' },
  'c#': { set: 'csharp', grammar: 'csharp' },
  html: { set: 'html', grammar: 'markup' },
};

/** What a fence's language tag names; none for tags outside the table and for no tag. */
export function lookupLanguageTag(language?: string | null): LanguageTag | null {
  // Letter case and outer spaces do not count, so `"  Python \n"` is looked up as `python`. The
  // table's keys must therefore be lower case and trimmed, or they could never match.
  const tag = typeof language === 'string' ? language.toLowerCase().trim() : '';
  // Own keys only: "constructor" or "__proto__" are unknown tags like any other.
  return Object.prototype.hasOwnProperty.call(LANGUAGE_TAGS, tag) ? LANGUAGE_TAGS[tag] : null;
}

/** The set a fence's language tag selects; tags outside the table (and no tag) fall back to javascript. */
export function getCodeThemeSet(language?: string | null): CodeThemeSet {
  // An unknown tag such as `json` gets the javascript colours here, while `getGrammarName` gives
  // null for it, so its text is drawn plain in the javascript text colour.
  return lookupLanguageTag(language)?.set ?? 'javascript';
}

/**
 * Hands out the shared frozen record, not a copy. `getCodeTheme(true, 'cs')` resolves `cs` to
 * `csharp` and returns `CODE_THEMES.dark.csharp`.
 */
export function getCodeTheme(isDark: boolean, language?: string | null): Readonly<CodeTheme> {
  return CODE_THEMES[isDark ? 'dark' : 'light'][getCodeThemeSet(language)];
}

/**
 * The frame comes from the javascript set whatever the language, so all boxes of a mode look
 * alike: a dark one gets `#1e1e1e` with a `#252526` border. The result is a new object on each
 * call.
 */
export function getCodeBlockStyle(isDark: boolean): CodeBlockStyle {
  const { background, borders } = CODE_THEMES[isDark ? 'dark' : 'light'].javascript;
  return { backgroundColor: background, borderColor: borders };
}
