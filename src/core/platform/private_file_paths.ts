// Paths in the browser's origin private file system, for the page and its workers alike.

// Chromium has it; the DOM typings do not yet.
export type MovableFile = FileSystemFileHandle & {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};

export const pathSegments = (path: string) => path.split('/').filter((part) => part.length > 0);

export function splitPath(path: string): { folder: string[]; name: string } {
  const parts = pathSegments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error('A private file needs a name');
  return { folder: parts, name };
}

export async function folderAt(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
  return folder;
}

export const isMissing = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
