/** The teaching API's resource-object form: `{ id, type, attributes, ...related lists }`. */
export function resource(
  type: string,
  id: string | number,
  attributes: Record<string, unknown>,
  related: Record<string, unknown> = {},
) {
  return { id: String(id), type, attributes, ...related };
}

export function nowSql(): string {
  return new Date().toISOString();
}
