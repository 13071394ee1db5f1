/** What a thrown value says, for the log or a message: its own message when it is an `Error`. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
