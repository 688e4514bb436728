// Reading edge-function bodies: every field checked for its type, with a clear 400 otherwise.

import { functionError, type FunctionCall } from '../functions.js';
import type { Caller } from '../db.js';
import { isLang, type Lang } from '../content/text.js';

/**
 * Turns the unknown JSON body of a call into typed values, throwing a 400 at the first field that
 * does not fit. A handler passes its call through objectBody once, then hands the resulting record
 * to one reader per field. Optional readers give null (lists give an empty list) for a missing or
 * null field, but still refuse a wrong type. The learner's id comes from the caller instead of the
 * body.
 */
export type Body = Record<string, unknown>;

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function objectBody(call: FunctionCall): Body {
  const body = call.body;
  // A call without a body arrives as null and is refused here; arrays need their own test because
  // typeof calls them objects too.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw functionError(400, 'The body must be a JSON object');
  return body as Body;
}

interface TextOptions {
  max?: number;
  /** An empty text counts as missing. */
  nonEmpty?: boolean;
}

/**
 * The text comes back untrimmed: with nonEmpty, " a " passes and keeps its spaces, while "  " is
 * refused.
 */
export function requiredText(body: Body, name: string, options: TextOptions = {}): string {
  const value = body[name];
  if (typeof value !== 'string' || (options.nonEmpty && value.trim() === '')) {
    throw functionError(400, `${name} is required and must be ${options.nonEmpty ? 'a non-empty' : 'a'} text`);
  }
  if (options.max !== undefined && value.length > options.max) throw functionError(400, `${name} is longer than ${options.max} characters`);
  return value;
}

export function optionalText(body: Body, name: string, options: TextOptions = {}): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw functionError(400, `${name} must be a text`);
  if (options.max !== undefined && value.length > options.max) throw functionError(400, `${name} is longer than ${options.max} characters`);
  return value;
}

/**
 * Both limits are inclusive, and one bad entry refuses the whole list instead of being dropped.
 */
export function textList(body: Body, name: string, maxItems = 500, maxLength = 500): string[] {
  const value = body[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > maxItems || value.some((v) => typeof v !== 'string' || v.length > maxLength)) {
    throw functionError(400, `${name} must be a list of texts`);
  }
  return value as string[];
}

export function language(body: Body, name = 'language'): Lang {
  const value = body[name];
  if (!isLang(value)) throw functionError(400, `${name} must be "en", "pt" or "es"`);
  return value;
}

/**
 * A missing or null page means 1; the text "2", 1.5 and 1001 are all refused.
 */
export function page(body: Body): number {
  const value = body.page ?? 1;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 1000) {
    throw functionError(400, 'page must be a whole number from 1');
  }
  return value;
}

export function optionalUuid(body: Body, name: string): string | null {
  const value = body[name];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !UUID_RE.test(value)) throw functionError(400, `${name} must be an id`);
  // Lower case gives each id one spelling, which matters where it becomes a Map key, as in the
  // reader's contentDelays.
  return value.toLowerCase();
}

export function requiredUuid(body: Body, name: string): string {
  const value = optionalUuid(body, name);
  // An empty text ends here as missing, while a malformed id has already failed in optionalUuid.
  if (value === null) throw functionError(400, `${name} is required`);
  return value;
}

export function optionalNumber(body: Body, name: string): number | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  // JSON such as 1e999 parses to Infinity, so the type test alone would let it through.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw functionError(400, `${name} must be a number`);
  return value;
}

/** Names of subjects already shown ({name, ...} items). */
export function renderedNames(body: Body): string[] {
  const value = body.renderedResults;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 500) throw functionError(400, 'renderedResults must be a list of subjects');
  return value.map((item) => {
    const name = item && typeof item === 'object' ? (item as Body).name : undefined;
    if (typeof name !== 'string') throw functionError(400, 'every item of renderedResults needs a name');
    return name;
  });
}

/** The signed-in learner of a call (401 for any other caller). */
export function learnerOf(call: FunctionCall): string {
  const caller: Caller = call.caller;
  // The service role is refused too: it passes the registry's anon check but has no learner to act
  // for.
  if (caller.role !== 'authenticated' || !caller.userId) throw functionError(401, 'Sign in to call this function');
  return caller.userId;
}
