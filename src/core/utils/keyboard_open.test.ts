/*
 * Checks the two pure functions behind the keyboard hook, with no real focus or resize involved.
 * The first table varies one sign at a time against a full height of 640; the second hands over
 * freshly parsed elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KEYBOARD_MIN_HEIGHT_PX, keyboardOpen, takesText } from './keyboard_open';

describe('keyboardOpen', () => {
  const full = 640;
  // The limit is inclusive: 640 - 490 = 150 counts as open, while an address bar's 56 does not. At
  // 340 the page is short by 300, so only a missing touch screen or field keeps those rows false.
  it.each([
    ['a field typed in on a touch screen, the page cut short by a keyboard', true, true, 340, true],
    ['the same, short by no more than the least keyboard', true, true, full - KEYBOARD_MIN_HEIGHT_PX, true],
    ['a field typed in, the page only short by a returning address bar', true, true, full - 56, false],
    ['a field typed in, the keyboard put away (the page at full height again)', true, true, full, false],
    ['no field has the focus, the page short (a window made smaller)', true, false, 340, false],
    ['no touch screen: a window made smaller while typing', false, true, 340, false],
  ])('%s', (_case, touch, typing, height, open) => {
    expect(keyboardOpen({ touch, typing, height, fullHeight: full })).toBe(open);
  });
});

describe('takesText', () => {
  afterEach(() => document.body.replaceChildren());

  // Replaces the whole body, so one element exists at a time; it is never focused, as takesText
  // judges the element alone.
  const made = (html: string) => {
    document.body.innerHTML = html;
    return document.body.firstElementChild;
  };

  it.each([
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="email">', true],
    ['<input type="password">', true],
    ['<input type="tel">', true],
    ['<textarea></textarea>', true],
    ['<input type="checkbox">', false],
    ['<input type="date">', false],
    ['<input readonly>', false],
    ['<input disabled>', false],
    ['<button type="button">تم</button>', false],
  ])('%s takes text: %s', (html, typed) => {
    expect(takesText(made(html))).toBe(typed);
  });

  it('nothing focused', () => {
    expect(takesText(null)).toBe(false);
  });
});
