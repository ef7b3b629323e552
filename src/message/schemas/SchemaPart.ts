/**
 * One piece of a schema text: a message with the records that follow it, or a record on its own.
 * The key is the message name, or "." + the record name, so an edition of a text can swap pieces.
 */
export interface SchemaPart {
  readonly key: string;
  readonly text: string;
}

export function part(key: string, text: string): SchemaPart {
  return { key, text };
}

/** Joins pieces into one schema text, in order. */
export function joinParts(parts: readonly SchemaPart[]): string {
  let text = "";
  for (const p of parts) text += p.text;
  return text;
}

/**
 * The pieces with some replaced by key (each replacement keeps the place of the piece it replaces).
 * Throws on a key that is not there, so a misspelt key cannot silently leave the old piece in.
 */
export function replaceParts(parts: readonly SchemaPart[], replacements: readonly SchemaPart[]): SchemaPart[] {
  const byKey = new Map(replacements.map((p) => [p.key, p]));
  const out = parts.map((p) => {
    const r = byKey.get(p.key);
    if (r === undefined) return p;
    byKey.delete(p.key);
    return r;
  });
  if (byKey.size > 0) throw new Error(`no schema piece to replace: ${[...byKey.keys()].join(", ")}`);
  return out;
}
