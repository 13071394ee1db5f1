/*
 * Checks how stored names are built and read back, and how a download's progress turns into text.
 * Hostile titles are encoded and then decoded through the offline row name, so both directions
 * must agree.
 */
import { describe, expect, it } from 'vitest';
import { progressPercentText } from '../../presentation/views/widgets/download_progress_ring';
import { lectureFileName, notesDirectoryName, offlineRowName } from './lecture_file_names';

describe('stored lecture file names', () => {
  it('keeps an ordinary title as it is', () => {
    expect(lectureFileName('12', '345', 'Unit 1')).toBe('12_345@_07_@Unit 1');
    expect(lectureFileName('12', '7', 'مذكرة قانون أوم (1)')).toBe('12_7@_07_@مذكرة قانون أوم (1)');
  });

  // Each row must end with no slash, backslash or double dot, then decode to the same title. In
  // "100% done" the percent sign itself becomes %25, which keeps decoding exact.
  it.each([
    ['../../notes_13/x', '12_1@_07_@%2E%2E%2F%2E%2E%2Fnotes_13%2Fx'],
    ['a\\b', '12_1@_07_@a%5Cb'],
    ['ملخص/مراجعة .. ليلة', '12_1@_07_@ملخص%2Fمراجعة %2E%2E ليلة'],
    ['100% done', '12_1@_07_@100%25 done'],
    ['line\nbreak\u0000', '12_1@_07_@line%0Abreak%00'],
  ])('encodes what could leave the directory: %j', (title, stored) => {
    const name = lectureFileName('12', '1', title);
    expect(name).toBe(stored);
    expect(name).not.toMatch(/[/\\]|\.\./);
    expect(offlineRowName(`/LIBRARY/notes_12/${name}`)).toBe(title);
  });

  it('encodes the ids and the directory the same way', () => {
    expect(lectureFileName('1/2', '..', 't')).toBe('1%2F2_%2E%2E@_07_@t');
    expect(notesDirectoryName('../x')).toBe('notes_%2E%2E%2Fx');
  });
});

describe('offline row names', () => {
  // Only the first separator splits the path, so a title may contain it. Without one, the last 12
  // characters are shown, here "12/notes.pdf".
  it.each([
    ['/LIBRARY/notes_12/12_345@_07_@Unit 1', 'Unit 1'],
    ['/LIBRARY/notes_12/12_345@_07_@a@_07_@b', 'a@_07_@b'],
    ['/LIBRARY/notes_12/notes.pdf', '12/notes.pdf'],
    ['short', 'short'],
  ])('%s is listed as %j', (path, name) => {
    expect(offlineRowName(path)).toBe(name);
  });
});

describe('download progress text', () => {
  // The text is rounded and capped: 0.996 gives 100%, and so does 1.5.
  it.each([
    [0, '0%'],
    [0.254, '25%'],
    [0.996, '100%'],
    [1, '100%'],
    [300_000 / 200_000, '100%'],
  ])('%d reads %s', (progress, text) => {
    expect(progressPercentText(progress)).toBe(text);
  });
});
