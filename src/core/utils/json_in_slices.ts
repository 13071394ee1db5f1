import { yieldToBrowser } from './map_in_slices';

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

const isSpace = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;

function skipSpace(text: string, at: number): number {
  let index = at;
  while (index < text.length && isSpace(text.charCodeAt(index))) index++;
  return index;
}

/** The index of the quote closing the string that opens at `at`, or -1. */
function stringEnd(text: string, at: number): number {
  for (let from = at + 1; ; ) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote;
    from = quote + 1;
  }
}

/** Where the JSON value starting at `at` ends (exclusive), or -1; JSON.parse checks its inside. */
function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) {
    const end = stringEnd(text, at);
    return end < 0 ? -1 : end + 1;
  }
  if (first === OPEN_BRACE || first === OPEN_BRACKET) {
    let depth = 0;
    for (let index = at; index < text.length; index++) {
      const code = text.charCodeAt(index);
      if (code === QUOTE) {
        index = stringEnd(text, index);
        if (index < 0) return -1;
      } else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++;
      else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        depth--;
        if (depth === 0) return index + 1;
      }
    }
    return -1;
  }
  let index = at;
  for (; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || isSpace(code)) break;
  }
  return index === at ? -1 : index;
}

/**
 * Reads the top-level object's members from `from` (just inside its brace, or after a comma) up to
 * the value of its "data" member. Gives that value's index; -1 where the object ends first;
 * undefined for what the slices leave to JSON.parse (a key written with escapes, a text that is not JSON).
 */
function nextDataMember(text: string, from: number): number | undefined {
  let index = skipSpace(text, from);
  for (;;) {
    if (text.charCodeAt(index) !== QUOTE) return undefined;
    const keyEnd = stringEnd(text, index);
    if (keyEnd < 0) return undefined;
    const key = text.slice(index + 1, keyEnd);
    if (key.includes('\\')) return undefined;
    index = skipSpace(text, keyEnd + 1);
    if (text.charCodeAt(index) !== COLON) return undefined;
    index = skipSpace(text, index + 1);
    if (key === 'data') return index;
    const end = valueEnd(text, index);
    if (end < 0) return undefined;
    index = skipSpace(text, end);
    const next = text.charCodeAt(index);
    if (next === CLOSE_BRACE) return skipSpace(text, index + 1) === text.length ? -1 : undefined;
    if (next !== COMMA) return undefined;
    index = skipSpace(text, index + 1);
  }
}

/** Where the top-level object's "data" list opens, or undefined (no object, no list, or one to leave to JSON.parse). */
function dataListOpening(text: string): number | undefined {
  const brace = skipSpace(text, 0);
  if (text.charCodeAt(brace) !== OPEN_BRACE) return undefined;
  const value = nextDataMember(text, brace + 1);
  return value !== undefined && value >= 0 && text.charCodeAt(value) === OPEN_BRACKET ? value : undefined;
}

/** Whether what follows the list's closing bracket ends the object with no second "data" member. */
function endsWithoutData(text: string, close: number): boolean {
  const index = skipSpace(text, close + 1);
  const next = text.charCodeAt(index);
  if (next === CLOSE_BRACE) return skipSpace(text, index + 1) === text.length;
  return next === COMMA && nextDataMember(text, index + 1) === -1;
}

/** Texts shorter than this (in UTF-16 units) are parsed whole: a few milliseconds on a slow phone. */
const SHORT_TEXT = 50_000;

/**
 * JSON.parse of an answer whose "data" list may hold a thousand records, read a slice of records
 * per task with a turn for the browser before each, so neither the task the answer arrived in nor
 * any other reads it whole. It gives what JSON.parse gives, and throws its SyntaxError for a text
 * that is not JSON: whatever the slices do not read is left to JSON.parse of the whole text.
 */
export async function parseJsonInSlices(
  text: string,
  { sliceSize = 50, shortText = SHORT_TEXT }: { sliceSize?: number; shortText?: number } = {},
): Promise<unknown> {
  const open = text.length >= shortText ? dataListOpening(text) : undefined;
  if (open === undefined) return JSON.parse(text);
  const data: unknown[] = [];
  let index = skipSpace(text, open + 1);
  let close = text.charCodeAt(index) === CLOSE_BRACKET ? index : -1;
  while (close < 0) {
    await yieldToBrowser();
    const first = index;
    let end = first;
    for (let count = 0; count < sliceSize && close < 0; count++) {
      end = valueEnd(text, index);
      if (end < 0) return JSON.parse(text);
      index = skipSpace(text, end);
      const next = text.charCodeAt(index);
      if (next === CLOSE_BRACKET) close = index;
      else if (next === COMMA) index = skipSpace(text, index + 1);
      else return JSON.parse(text);
    }
    for (const record of JSON.parse(`[${text.slice(first, end)}]`) as unknown[]) data.push(record);
  }
  if (!endsWithoutData(text, close)) return JSON.parse(text);
  const answer = JSON.parse(`${text.slice(0, open)}[]${text.slice(close + 1)}`) as { data: unknown[] };
  answer.data = data;
  return answer;
}
