// Splits code into coloured lines: prismjs tokenizes, and each token's scopes pick a CodeTheme colour.
import Prism from 'prismjs/components/prism-core';
import 'prismjs/components/prism-markup';
import 'prismjs/components/prism-css';
import 'prismjs/components/prism-clike';
import 'prismjs/components/prism-javascript';
import 'prismjs/components/prism-typescript';
import 'prismjs/components/prism-python';
import 'prismjs/components/prism-java';
import 'prismjs/components/prism-markup-templating';
import 'prismjs/components/prism-php';
import 'prismjs/components/prism-csharp';
import type { Environment, Grammar, Token } from 'prismjs';
import { lookupLanguageTag, type CodeTheme, type CodeThemeField } from './codeThemes';

export interface CodeToken {
  /** The innermost token type, or "plain" for untyped text. */
  type: string;
  content: string;
  /** Token types and aliases from the innermost outwards. */
  scopes: readonly string[];
}

export type CodeLine = CodeToken[];

export function getGrammarName(language?: string | null): string | null {
  return lookupLanguageTag(language)?.grammar ?? null;
}

const PHP_SUPERGLOBALS = new Set([
  '$GLOBALS',
  '$_SERVER',
  '$_GET',
  '$_POST',
  '$_FILES',
  '$_COOKIE',
  '$_SESSION',
  '$_REQUEST',
  '$_ENV',
]);

// Declarations whose name gets its own colour where the theme has one.
const DECLARATION_SCOPES: Readonly<Record<string, string>> = {
  interface: 'interface-name',
  struct: 'struct-name',
  enum: 'enum-name',
};

function tokenizeWithHooks(code: string, grammarName: string): (string | Token)[] {
  const grammar = Prism.languages[grammarName];
  // PHP outside "<?php" tags would be read as HTML by the templating hooks.
  if (grammarName === 'php' && !code.includes('<?')) return Prism.tokenize(code, grammar);
  const env: Environment = { code, grammar, language: grammarName };
  Prism.hooks.run('before-tokenize', env);
  env.tokens = Prism.tokenize(env.code as string, env.grammar as Grammar);
  Prism.hooks.run('after-tokenize', env);
  return env.tokens as (string | Token)[];
}

function scopesOf(token: Token): string[] {
  const aliases = token.alias === undefined ? [] : Array.isArray(token.alias) ? token.alias : [token.alias];
  return [token.type, ...aliases];
}

/**
 * The block's text as lines of tokens. The whole block is tokenized at once, so comments and
 * strings that span lines keep their type; a language without a grammar gives plain lines.
 */
export function tokenizeCode(code: string, language?: string | null): CodeLine[] {
  const grammarName = getGrammarName(language);
  const leaves: CodeToken[] = [];

  if (grammarName) {
    // Untyped CSS text sits in declarations: it is a value.
    const base = grammarName === 'css' ? ['value'] : [];
    let previousWord = '';
    const walk = (items: (string | Token)[], outer: string[]) => {
      for (const item of items) {
        if (typeof item === 'string') {
          const type = outer === base ? 'plain' : outer[0];
          if (item.length > 0) leaves.push({ type, content: item, scopes: outer });
          if (item.trim() !== '') previousWord = item.trim();
          continue;
        }
        let scopes = [...scopesOf(item), ...outer];
        // TypeScript's built-ins are its primitive types.
        if (grammarName === 'typescript' && item.type === 'builtin') scopes = ['builtin-type', ...scopes];
        // Own keys only: code such as "constructor Foo" must not reach a prototype.
        const declaration = Object.prototype.hasOwnProperty.call(DECLARATION_SCOPES, previousWord)
          ? DECLARATION_SCOPES[previousWord]
          : undefined;
        if (item.type === 'class-name' && declaration && outer === base) scopes = [declaration, ...scopes];
        if (item.type === 'variable' && typeof item.content === 'string' && PHP_SUPERGLOBALS.has(item.content)) {
          scopes = ['superglobal', ...scopes];
        }
        const content = item.content;
        walk(Array.isArray(content) ? content : [content as string | Token], scopes);
        if (typeof content === 'string' && content.trim() !== '') previousWord = content.trim();
      }
    };
    walk(tokenizeWithHooks(code, grammarName), base);
  } else if (code.length > 0) {
    leaves.push({ type: 'plain', content: code, scopes: [] });
  }

  // Cut the tokens at each line feed into rows.
  const lines: CodeLine[] = [[]];
  for (const leaf of leaves) {
    const parts = leaf.content.split('\n');
    parts.forEach((part, index) => {
      if (index > 0) lines.push([]);
      if (part.length > 0) lines[lines.length - 1].push({ ...leaf, content: part });
    });
  }
  return lines;
}

// Scopes that colour everything inside them, whatever the inner tokens are.
const WHOLE_SCOPES = new Set([
  'comment',
  'prolog',
  'doctype',
  'cdata',
  'annotation',
  'attribute',
  'decorator',
  'preprocessor',
  'heredoc-string',
  'nowdoc-string',
]);

// Each scope's candidate fields, first one the theme has wins.
const SCOPE_FIELDS: Readonly<Record<string, readonly CodeThemeField[]>> = {
  comment: ['comments'],
  prolog: ['comments'],
  doctype: ['doctype', 'comments'],
  cdata: ['cdata', 'comments'],
  annotation: ['annotations', 'functions'],
  decorator: ['annotations', 'functions'],
  attribute: ['attributes'],
  preprocessor: ['preprocessor', 'keywords'],
  directive: ['preprocessor', 'keywords'],
  'heredoc-string': ['heredoc', 'strings'],
  'nowdoc-string': ['heredoc', 'strings'],
  keyword: ['keywords'],
  boolean: ['keywords'],
  important: ['keywords'],
  rule: ['keywords'],
  atrule: ['values'],
  'interpolation-punctuation': ['keywords'],
  interpolation: ['text'],
  string: ['strings'],
  char: ['strings'],
  regex: ['strings'],
  url: ['strings'],
  'template-string': ['strings'],
  'string-interpolation': ['strings'],
  'attr-value': ['strings'],
  number: ['numbers'],
  function: ['functions'],
  'function-definition': ['functions'],
  method: ['functions'],
  builtin: ['functions'],
  'builtin-type': ['types'],
  'interface-name': ['interfaces', 'classNames', 'types'],
  'struct-name': ['structs', 'classNames', 'types'],
  'enum-name': ['enums', 'classNames', 'types'],
  'class-name': ['classNames', 'types'],
  'class-name-definition': ['classNames', 'types'],
  namespace: ['namespaces', 'identifiers'],
  superglobal: ['superglobals', 'phpVars', 'variables'],
  variable: ['phpVars', 'variables'],
  constant: ['constants', 'variables'],
  parameter: ['parameters'],
  property: ['variables'],
  selector: ['selectors', 'keywords'],
  value: ['values'],
  tag: ['tags', 'keywords'],
  delimiter: ['tags', 'keywords'],
  'attr-name': ['attributes'],
  entity: ['entities'],
  punctuation: ['punctuation'],
  script: ['injected'],
  style: ['injected'],
};

function fieldFor(scope: string, theme: CodeTheme): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(SCOPE_FIELDS, scope)) return undefined;
  for (const field of SCOPE_FIELDS[scope]) {
    const colour = theme[field];
    if (colour) return colour;
  }
  return undefined;
}

/** The colour of a token under a theme; the theme's `text` when no scope has one. */
export function getTokenColor(token: Pick<CodeToken, 'scopes'>, theme: CodeTheme): string {
  for (let index = token.scopes.length - 1; index >= 0; index -= 1) {
    const scope = token.scopes[index];
    if (WHOLE_SCOPES.has(scope)) {
      const colour = fieldFor(scope, theme);
      if (colour) return colour;
    }
  }
  for (const scope of token.scopes) {
    const colour = fieldFor(scope, theme);
    if (colour) return colour;
  }
  return theme.text;
}

export function isCommentToken(token: Pick<CodeToken, 'type' | 'scopes'>): boolean {
  return token.type === 'comment' || token.scopes.includes('comment');
}
