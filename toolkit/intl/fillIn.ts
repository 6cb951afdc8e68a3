/**
 * Fills the `{name}` slots of a message with values: "Level {n}, next" with { n: 8 } reads
 * "Level 8, next". The catalogue keeps every message as plain text; each language places the slots
 * where its word order wants them. A slot without a value stays as written, so a missing value shows
 * rather than vanishing.
 */
export function fillIn(message: string, values: Readonly<Record<string, string | number>>): string {
  return message.replace(/\{([a-z_][a-z0-9_]*)\}/gi, (slot, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : slot,
  );
}
