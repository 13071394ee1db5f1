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

/** The "data" list of an answer's top-level object: its brackets and where each record lies. */
export interface DataList {
  open: number;
  close: number;
  /** Start and end (exclusive) of each record, one after the other. */
  bounds: number[];
}

function readList(text: string, open: number): DataList | undefined {
  const bounds: number[] = [];
  let index = skipSpace(text, open + 1);
  if (text.charCodeAt(index) === CLOSE_BRACKET) return { open, close: index, bounds };
  for (;;) {
    const end = valueEnd(text, index);
    if (end < 0) return undefined;
    bounds.push(index, end);
    index = skipSpace(text, end);
    const next = text.charCodeAt(index);
    if (next === CLOSE_BRACKET) return { open, close: index, bounds };
    if (next !== COMMA) return undefined;
    index = skipSpace(text, index + 1);
  }
}

/**
 * Finds the top-level object's one "data" list in a JSON text. Anything else (no object, no such
 * list, a key written with escapes, a second "data") gives undefined: JSON.parse reads such a text whole.
 */
export function findDataList(text: string): DataList | undefined {
  let index = skipSpace(text, 0);
  if (text.charCodeAt(index) !== OPEN_BRACE) return undefined;
  let list: DataList | undefined;
  let seenData = false;
  index = skipSpace(text, index + 1);
  if (text.charCodeAt(index) === CLOSE_BRACE) return undefined;
  for (;;) {
    if (text.charCodeAt(index) !== QUOTE) return undefined;
    const keyEnd = stringEnd(text, index);
    if (keyEnd < 0) return undefined;
    const key = text.slice(index + 1, keyEnd);
    if (key.includes('\\')) return undefined;
    index = skipSpace(text, keyEnd + 1);
    if (text.charCodeAt(index) !== COLON) return undefined;
    index = skipSpace(text, index + 1);
    if (key === 'data') {
      if (seenData || text.charCodeAt(index) !== OPEN_BRACKET) return undefined;
      seenData = true;
      list = readList(text, index);
      if (!list) return undefined;
      index = list.close + 1;
    } else {
      index = valueEnd(text, index);
      if (index < 0) return undefined;
    }
    index = skipSpace(text, index);
    const next = text.charCodeAt(index);
    if (next === CLOSE_BRACE) break;
    if (next !== COMMA) return undefined;
    index = skipSpace(text, index + 1);
  }
  return skipSpace(text, index + 1) === text.length ? list : undefined;
}

/** Texts shorter than this (in UTF-16 units) are parsed whole: a few milliseconds on a slow phone. */
const SHORT_TEXT = 50_000;

/**
 * JSON.parse of an answer whose "data" list may hold a thousand records, in slices of records with
 * a turn for the browser between them, so no task parses the whole answer. It gives what
 * JSON.parse would, and throws its SyntaxError for a text that is not JSON.
 */
export async function parseJsonInSlices(
  text: string,
  { sliceSize = 50, shortText = SHORT_TEXT }: { sliceSize?: number; shortText?: number } = {},
): Promise<unknown> {
  // A short text is parsed at once faster than it is searched.
  const list = text.length >= shortText ? findDataList(text) : undefined;
  const records = list ? list.bounds.length / 2 : 0;
  if (!list || records <= sliceSize) return JSON.parse(text);
  const answer = JSON.parse(`${text.slice(0, list.open)}[]${text.slice(list.close + 1)}`) as { data: unknown[] };
  const data: unknown[] = [];
  for (let first = 0; first < records; first += sliceSize) {
    await yieldToBrowser();
    const last = Math.min(first + sliceSize, records) - 1;
    const slice = JSON.parse(`[${text.slice(list.bounds[first * 2], list.bounds[last * 2 + 1])}]`) as unknown[];
    for (const record of slice) data.push(record);
  }
  answer.data = data;
  return answer;
}
