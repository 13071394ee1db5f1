/*
 * Checks that titles and typed queries meet in one folded form, whichever way letters, digits,
 * marks and spaces were written. The first group pins the folded text itself. The second tries
 * queries on titles through `matches`, then checks that `rangesIn` leads from folded positions
 * back to the title as written.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch, TitleQuery } from './arabic_search';

describe('foldForSearch', () => {
  it.each([
    ['alef forms', 'أحمد إبراهيم آمال ٱلله', 'احمد ابراهيم امال الله'],
    ['ta marbuta', 'مراجعة', 'مراجعه'],
    ['alef maqsura', 'مستوى', 'مستوي'],
    ['tashkeel with shadda and tanween', 'فِيزِيَاءُ الذَّرَّةِ كِتَابٌ', 'فيزياء الذره كتاب'],
    ['superscript alef', 'هٰذا', 'هذا'],
    ['hamza and maddah written as marks', 'ا\u0654حمد ا\u0653مال', 'احمد امال'],
    ['tatweel', 'الفصــــول', 'الفصول'],
    ['Arabic-Indic digits', 'الفصل ٣ صفحة ١٢٠', 'الفصل 3 صفحه 120'],
    ['Persian digits and yeh', '۴۵ فیزیک', '45 فيزيك'],
    ['Latin case', 'Physics LASER', 'physics laser'],
    ['runs of spaces, tabs and ends', '  الفصل \t\n الأول  ', 'الفصل الاول'],
    ['direction marks a keyboard adds', '\u200fالفصل\u200f \u200eالأول', 'الفصل الاول'],
  ])('%s', (_case, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('TitleQuery', () => {
  // Words may stand in any order and match inside a longer word, as "كهرب" does in "الكهربية", but
  // one missing word is enough to refuse the title.
  it.each([
    ['الفصــول الدراسية', 'الفصول', true],
    ['مراجعة ليلة الامتحان', 'مراجعه', true],
    ['مراجعه ليله الامتحان', 'مراجعة', true],
    ['الفصل ٣: الحث', 'الفصل 3', true],
    ['الفصل 3: الحث', 'الفصل ٣', true],
    ['إلكترون حر', 'الكترون', true],
    ['فِيزِيَاء حديثة', 'فيزياء', true],
    ['الفيزياء الحديثة', 'فِيزِيَاء', true],
    ['مستوى الطاقة', 'مستوي', true],
    ['ملخص Physics', 'physics', true],
    ['الفصل الأول: الكهربية التيارية', 'التيارية الأول', true],
    ['الفصل الأول: الكهربية التيارية', 'كهرب', true],
    ['الفصل الأول: الكهربية التيارية', 'الأول المغناطيسية', false],
    ['الفصل الثاني', 'الفصل 3', false],
    ['الحث', 'الحث الكهرومغناطيسي', false],
  ])('"%s" for "%s": %s', (title, typed, expected) => {
    expect(new TitleQuery(typed).matches(title)).toBe(expected);
  });

  it('matches every title when nothing but spaces and marks is typed', () => {
    // Folding drops the tatweel and the vowel mark along with the spaces, so no words remain; the
    // ranges are then an empty list, not the undefined of a title that fails to match.
    const query = new TitleQuery('  ـ َ ');
    expect(query.isEmpty).toBe(true);
    expect(query.matches('أي عنوان')).toBe(true);
    expect(query.rangesIn('أي عنوان')).toEqual([]);
  });

  // In the second row "ليله" gives 7 to 11 and "ليل" 7 to 10, which join; "الامتحان" starts at 12,
  // past the space, and stays separate.
  it.each([
    ['a word across tatweel and its trailing marks', 'الفصــول الدِّرَاسِيَّةُ', 'دراسيه', ['دِّرَاسِيَّةُ']],
    ['words in title order, overlaps joined', 'مراجعة ليلة الامتحان', 'الامتحان ليله ليل', ['ليلة', 'الامتحان']],
    ['a digit written another way', 'الفصل ٣: الحث', '3', ['٣']],
  ])('gives the ranges of %s in the title as written', (_case, title, typed, pieces) => {
    const ranges = new TitleQuery(typed).rangesIn(title);
    expect(ranges?.map(({ start, end }) => title.slice(start, end))).toEqual(pieces);
  });

  it('gives no ranges for a title that does not match', () => {
    // "الحث" is in the title, but "الليزر" is not, and a partial match yields no ranges.
    expect(new TitleQuery('الليزر الحث').rangesIn('الحث الكهرومغناطيسي')).toBeUndefined();
  });
});
