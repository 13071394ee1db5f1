/**
 * The developer log. Callers never pass a bearer token, the gateway token or a password.
 */
export function log(message: unknown): void {
  console.debug(typeof message === 'string' ? message : String(message));
}
