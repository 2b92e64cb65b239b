/** Hash and text form shared by the gateway's models. */

/** A field's contribution to a hash: a plain value, or a model with its own hash. */
export type HashPart = string | number | bigint | boolean | null | { hashCode(): number };

/** FNV-1a over the UTF-16 code units of `text`, as an unsigned 32-bit number. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function partHash(part: HashPart): number {
  if (part === null) return 0;
  // The type letter keeps the text "5" apart from the number 5.
  switch (typeof part) {
    case 'string':
      return hashText(`s${part}`);
    case 'number':
      return hashText(`n${part}`);
    case 'bigint':
      return hashText(`b${part}`);
    case 'boolean':
      return part ? 1 : 2;
    default:
      return part.hashCode();
  }
}

/** Combines the type's name and its fields, in order, into one hash. */
export function hashFields(type: string, ...parts: readonly HashPart[]): number {
  let hash = hashText(type);
  for (const part of parts) hash = (Math.imul(hash, 31) + partHash(part)) >>> 0;
  return hash;
}

/** A field in a text form: a plain value, or a value with its own text form. */
export type TextPart = string | number | null | { toString(): string };

/** "Name(field: text, field: text)"; an absent field prints as "null". */
export function textForm(name: string, fields: readonly (readonly [string, TextPart])[]): string {
  const parts = fields.map(
    ([field, value]) => `${field}: ${value === null ? 'null' : String(value)}`,
  );
  return `${name}(${parts.join(', ')})`;
}
