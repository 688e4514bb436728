// Parsing of PostgREST query syntax: select trees, filters and orderings.
// Nothing here knows the schema; names are checked when the plan is built.
import { HttpError } from '../http.js';

/**
 * Builds the 400 for query text that cannot be read. Callers put the inner double quotes into the
 * message themselves, because clients get PostgREST's wording with the quotes in it.
 */
export function parseError(message: string, details: string | null = null): HttpError {
  return new HttpError(400, { code: 'PGRST100', message, details, hint: null });
}

/**
 * A null `alias` means none was written, and buildNode then uses `name` as the key. An embed with
 * an empty `items` comes from `rel()` and is kept out of the answer.
 */
export type SelectItem =
  | { type: 'star' }
  | { type: 'column'; name: string; alias: string | null }
  | { type: 'embed'; name: string; alias: string | null; hint: string | null; inner: boolean; items: SelectItem[] };

/**
 * Dots, colons, spaces and hyphens are left out, so a bare name ends at them and a column that
 * holds one must be quoted. Characters outside the basic plane pass as two halves, both inside the
 * range.
 */
const NAME_CHAR = /[A-Za-z0-9_$\u00C0-\uFFFF]/;

/**
 * A cursor over one parameter's text. The parse functions share it and move `pos` themselves after
 * a peek, so a character that was only looked at is still unread.
 */
class Scanner {
  pos = 0;
  constructor(
    readonly text: string,
    readonly what: string,
  ) {}

  /**
   * Past the end this gives an empty string, which equals no character, so callers compare without
   * testing the length first.
   */
  peek(n = 0): string {
    return this.text[this.pos + n] ?? '';
  }

  done(): boolean {
    return this.pos >= this.text.length;
  }

  /**
   * Does not return, so code after a call can rely on the expected character. The position counts
   * from 1: for `a,` it reports the end of input at position 3.
   */
  fail(expecting: string): never {
    const found = this.done() ? 'end of input' : `"${this.peek()}"`;
    throw parseError(`"failed to parse ${this.what} (${this.text})"`, `unexpected ${found} at position ${this.pos + 1}, expecting ${expecting}`);
  }

  name(): string {
    if (this.peek() === '"') {
      this.pos++;
      let out = '';
      while (!this.done() && this.peek() !== '"') {
        // The backslash is skipped and the character after it is taken as it stands, so `"a\"b"`
        // reads as a"b and the inner quote does not end the name.
        if (this.peek() === '\\' && this.peek(1)) this.pos++;
        out += this.peek();
        this.pos++;
      }
      if (this.peek() !== '"') this.fail('closing quote');
      this.pos++;
      return out;
    }
    const start = this.pos;
    while (!this.done() && NAME_CHAR.test(this.peek())) this.pos++;
    if (this.pos === start) this.fail('a name');
    return this.text.slice(start, this.pos).trim();
  }
}

/** `select` grammar: items separated by commas; an item is `*`, `[alias:]column` or `[alias:]relation[!hint][!inner](items)`. */
export function parseSelect(text: string): SelectItem[] {
  const s = new Scanner(text, 'select parameter');
  const items = parseItems(s, 0);
  // parseItems stops at the first character it cannot use instead of failing, so leftovers such as
  // the `)` in `id)` are caught here.
  if (!s.done()) s.fail('"," or end of input');
  return items;
}

function parseItems(s: Scanner, depth: number): SelectItem[] {
  const items: SelectItem[] = [];
  // Only a nested list may be empty. An empty top-level select goes on to name() and fails there.
  if (depth > 0 && s.peek() === ')') return items;
  for (;;) {
    items.push(parseItem(s, depth));
    if (s.peek() === ',') {
      s.pos++;
      continue;
    }
    return items;
  }
}

function parseItem(s: Scanner, depth: number): SelectItem {
  if (s.peek() === '*') {
    s.pos++;
    return { type: 'star' };
  }
  if (s.peek() === '.') s.fail('a column or relation name (spread embeds are not supported)');
  let alias: string | null = null;
  let name = s.name();
  // A single colon ends an alias, as in `n:name`. A double colon is a cast and must stay unread
  // for the refusal below, which then also catches `n:name::text`.
  if (s.peek() === ':' && s.peek(1) !== ':') {
    s.pos++;
    alias = name;
    name = s.name();
  }
  if (s.peek() === ':' && s.peek(1) === ':') s.fail('"," (casts are not supported)');
  if (s.peek() === '-' && s.peek(1) === '>') s.fail('"," (JSON paths are not supported)');
  let hint: string | null = null;
  let inner = false;
  // Words may come in any order: `orders!fk_a!inner(id)` gives the hint fk_a and an inner join. Of
  // `inner` and `left` the last one counts, and a second hint is refused.
  while (s.peek() === '!') {
    s.pos++;
    const word = s.name();
    if (word === 'inner') inner = true;
    else if (word === 'left') inner = false;
    else if (hint === null) hint = word;
    else s.fail('"inner" or "left"');
  }
  if (s.peek() === '(') {
    // Bounds the recursion while the text is still being read. The configured depth limit is
    // checked later, on the finished tree, and cannot protect this step.
    if (depth >= 8) s.fail('less nesting');
    s.pos++;
    const items = parseItems(s, depth + 1);
    if (s.peek() !== ')') s.fail('")"');
    s.pos++;
    return { type: 'embed', name, alias, hint, inner, items };
  }
  if (hint !== null || inner) s.fail('"(" after an embedded relation');
  return { type: 'column', name, alias };
}

export type Operator = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'in' | 'is';

export interface Filter {
  /** Embedding path (aliases or relation names) to the filtered relation; empty for the top one. */
  path: string[];
  column: string;
  operator: Operator;
  negated: boolean;
  /** The value as sent; a list for `in`; for `is` one of null, not_null, true, false, unknown. */
  value: string | string[];
}

/**
 * filterSql has a branch or a COMPARISONS entry for each of these. One added here alone would
 * reach its default branch and write `undefined` into the SQL.
 */
const OPERATORS = new Set<Operator>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'in', 'is']);
/**
 * filterSql writes this word into the SQL text itself, not as a parameter, so this set is what
 * keeps other text out.
 */
const IS_VALUES = new Set(['null', 'not_null', 'true', 'false', 'unknown']);

export function splitPath(key: string): string[] {
  return key.split('.').map((part) => part.trim());
}

/**
 * Reads one `key=value` pair: `orders.status` with `not.in.(a,b)` gives path [orders], column
 * status, negated, operator in and the values a and b.
 */
export function parseFilter(key: string, raw: string): Filter {
  const path = splitPath(key);
  if (path.some((p) => p === '')) throw parseError(`"failed to parse filter (${key})"`);
  const column = path.pop()!;
  let rest = raw;
  let negated = false;
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates the operator, so `eq.1.5` compares with 1.5.
  const dot = rest.indexOf('.');
  const op = (dot < 0 ? rest : rest.slice(0, dot)) as Operator;
  if (dot < 0 || !OPERATORS.has(op)) {
    throw parseError(`"failed to parse filter (${raw})"`, `unknown or missing operator in "${raw}"`);
  }
  const valueText = rest.slice(dot + 1);
  if (op === 'in') return { path, column, operator: op, negated, value: parseList(valueText, raw) };
  if (op === 'is') {
    const v = valueText.toLowerCase();
    if (!IS_VALUES.has(v)) throw parseError(`"failed to parse filter (${raw})"`, 'is accepts null, not_null, true, false or unknown');
    return { path, column, operator: op, negated, value: v };
  }
  return { path, column, operator: op, negated, value: valueText };
}

/** `(a,b,"c,d")`: items separated by commas; double quotes keep commas and parentheses, backslash escapes. */
export function parseList(text: string, raw: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw parseError(`"failed to parse filter (${raw})"`, 'in expects a list in parentheses');
  }
  const body = text.slice(1, -1);
  const items: string[] = [];
  // `()` is a list of no items, which matches no row; the loop below would make one empty string
  // of it.
  if (body.trim() === '') return items;
  let i = 0;
  for (;;) {
    let item = '';
    while (body[i] === ' ') i++;
    if (body[i] === '"') {
      i++;
      while (i < body.length && body[i] !== '"') {
        if (body[i] === '\\' && i + 1 < body.length) i++;
        item += body[i++];
      }
      if (body[i] !== '"') throw parseError(`"failed to parse filter (${raw})"`, 'unclosed quote in list');
      i++;
      while (body[i] === ' ') i++;
    } else {
      while (i < body.length && body[i] !== ',') {
        if (body[i] === '(' || body[i] === ')' || body[i] === '"') {
          throw parseError(`"failed to parse filter (${raw})"`, 'quote list items that hold ( ) or "');
        }
        item += body[i++];
      }
    }
    items.push(item);
    // Tested after the push, so a closing comma counts: `(a,)` gives a and an empty string.
    if (i >= body.length) return items;
    if (body[i] !== ',') throw parseError(`"failed to parse filter (${raw})"`, 'expected "," between list items');
    i++;
  }
}

/**
 * With `nulls` null no NULLS clause is written, and PostgreSQL puts nulls last for ascending and
 * first for descending order.
 */
export interface OrderTerm {
  column: string;
  descending: boolean;
  nulls: 'first' | 'last' | null;
}

/**
 * `name.desc.nullslast,id` gives two terms, the second ascending. An empty part, as after a
 * closing comma, is refused.
 */
export function parseOrder(text: string): OrderTerm[] {
  const terms: OrderTerm[] = [];
  for (const part of text.split(',')) {
    const words = part.trim().split('.');
    const column = words.shift() ?? '';
    if (!column || /[()"]/.test(column)) throw parseError(`"failed to parse order (${text})"`);
    const term: OrderTerm = { column, descending: false, nulls: null };
    for (const w of words) {
      if (w === 'asc') term.descending = false;
      else if (w === 'desc') term.descending = true;
      else if (w === 'nullsfirst') term.nulls = 'first';
      else if (w === 'nullslast') term.nulls = 'last';
      else throw parseError(`"failed to parse order (${text})"`, `unexpected "${w}", expecting asc, desc, nullsfirst or nullslast`);
    }
    terms.push(term);
  }
  return terms;
}

export function parseCount(text: string, what: string): number {
  // Nine digits keep the number exact, and signs and fractions are refused, so LIMIT and OFFSET
  // cannot get a negative value from here.
  if (!/^\d{1,9}$/.test(text)) throw parseError(`"failed to parse ${what} parameter (${text})"`, 'expecting a whole number');
  return Number(text);
}

/** `columns` of an insert: `"a","b"` or `a,b`. */
export function parseColumns(text: string): string[] {
  return text
    .split(',')
    .map((c) => c.trim().replace(/^"(.*)"$/, '$1'))
    .filter((c) => c !== '');
}
