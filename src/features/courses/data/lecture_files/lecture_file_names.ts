/** Between the student-and-note part of a stored name and the note's title. */
export const NOTE_NAME_SEPARATOR = '@_07_@';

/**
 * A name part that cannot leave its directory or collide: "%" (so decoding is exact), path
 * separators, control characters and ".." are percent-encoded; every other character stays.
 */
export function encodeNamePart(text: string): string {
  return text
    .replace(/[%/\\\p{Cc}]/gu, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)
    .replace(/\.\./g, '%2E%2E');
}

export function decodeNamePart(text: string): string {
  return text.replace(/%([0-9A-Fa-f]{2})/g, (_match, code: string) => String.fromCharCode(Number.parseInt(code, 16)));
}

/** The stored name of a note: student id, "_", note id, the separator, the title. */
export function lectureFileName(studentId: string, noteId: string, title: string): string {
  return `${encodeNamePart(studentId)}_${encodeNamePart(noteId)}${NOTE_NAME_SEPARATOR}${encodeNamePart(title)}`;
}

/** What the offline list shows for a stored file: its title, or the path's last 12 characters. */
export function offlineRowName(path: string): string {
  const at = path.indexOf(NOTE_NAME_SEPARATOR);
  if (at < 0) return path.slice(-12);
  return decodeNamePart(path.slice(at + NOTE_NAME_SEPARATOR.length));
}

/** Each student who signs in on the device has a directory of their own. */
export function notesDirectoryName(userId: string): string {
  return `notes_${encodeNamePart(userId)}`;
}
