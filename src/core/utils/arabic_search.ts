/** A stretch of the original text, in UTF-16 units: `start` included, `end` excluded. */
export interface TextRange {
  start: number;
  end: number;
}

// Tashkeel (shadda, sukun, maddah and hamza marks included), superscript alef, Quranic marks,
// tatweel, and the invisible direction and joining marks a phone keyboard slips into typed text.
const IGNORED =
  /[\u0610-\u061A\u0640\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E4\u06E7\u06E8\u06EA-\u06ED\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/;
const SPACE = /\s/;

// Letters written several ways that readers take as one; Persian yeh and kaf come from Persian keyboards.
const SAME_LETTER: Readonly<Record<string, string>> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ة: 'ه',
  ى: 'ي',
  ی: 'ي',
  ک: 'ك',
};

function westernDigit(code: number): string | undefined {
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return undefined;
}

interface Folded {
  text: string;
  /** For each unit of `text`, where the letter it came from starts and ends in the original. */
  starts: number[];
  ends: number[];
}

function fold(original: string): Folded {
  let text = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let spaceAt = -1;
  let index = 0;
  for (const char of original) {
    const at = index;
    index += char.length;
    if (IGNORED.test(char)) {
      // A highlight that ends on a letter also covers the marks written on it.
      if (text !== '' && spaceAt < 0) ends[ends.length - 1] = index;
      continue;
    }
    if (SPACE.test(char)) {
      if (text !== '' && spaceAt < 0) spaceAt = at;
      continue;
    }
    if (spaceAt >= 0) {
      text += ' ';
      starts.push(spaceAt);
      ends.push(spaceAt + 1);
      spaceAt = -1;
    }
    const folded = SAME_LETTER[char] ?? westernDigit(char.codePointAt(0) ?? 0) ?? char.toLowerCase();
    text += folded;
    for (let unit = 0; unit < folded.length; unit += 1) {
      starts.push(at);
      ends.push(index);
    }
  }
  return { text, starts, ends };
}

/**
 * A text as search compares it: one alef for أ إ آ ٱ, ه for ة, ي for ى, Western digits for
 * Arabic-Indic and Persian ones, Latin in lower case, without tashkeel or tatweel, and with every
 * run of spaces made one (none at the ends).
 */
export function foldForSearch(text: string): string {
  return fold(text).text;
}

/** What a student typed in a search field, ready to be tried on many titles. */
export class TitleQuery {
  /** The folded words; a title matches when it holds every one of them. */
  readonly words: readonly string[];

  constructor(typed: string) {
    this.words = foldForSearch(typed)
      .split(' ')
      .filter((word) => word !== '');
  }

  /** Nothing typed but spaces and marks: every title matches. */
  get isEmpty(): boolean {
    return this.words.length === 0;
  }

  matches(title: string): boolean {
    const folded = foldForSearch(title);
    return this.words.every((word) => folded.includes(word));
  }

  /**
   * Where the words are in the title as written (first place of each, overlaps joined, in
   * order), for highlighting; undefined when the title does not match.
   */
  rangesIn(title: string): TextRange[] | undefined {
    const folded = fold(title);
    const found: TextRange[] = [];
    for (const word of this.words) {
      const at = folded.text.indexOf(word);
      if (at < 0) return undefined;
      found.push({ start: folded.starts[at] ?? 0, end: folded.ends[at + word.length - 1] ?? 0 });
    }
    found.sort((a, b) => a.start - b.start);
    const joined: TextRange[] = [];
    for (const range of found) {
      const last = joined[joined.length - 1];
      if (last && range.start <= last.end) last.end = Math.max(last.end, range.end);
      else joined.push({ ...range });
    }
    return joined;
  }
}
