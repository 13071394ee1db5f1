/** The list as received, read from its last element to its first (newest first); the original stays as it is. */
export function reverseOrder<T>(list: readonly T[]): T[] {
  return [...list].reverse();
}
