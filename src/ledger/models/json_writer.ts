/**
 * A JSON writer for ordered members with one fixed form: no white space, integers in plain
 * decimal, and only `"`, `\` and control characters escaped. Signatures cover these exact bytes,
 * so the form must not depend on a general-purpose serializer's choices.
 */

/** A JSON value; an ordered object is a list of members. */
export type JsonValue = string | bigint | number | boolean | null | readonly JsonMember[];

/** One member of an ordered JSON object: key and value. */
export type JsonMember = readonly [key: string, value: JsonValue];

const shortEscapes: Readonly<Record<number, string>> = {
  8: '\\b',
  9: '\\t',
  10: '\\n',
  12: '\\f',
  13: '\\r',
  34: '\\"',
  92: '\\\\',
};

function writeString(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const short = shortEscapes[c];
    if (short !== undefined) out += short;
    else if (c < 32) out += '\\u' + c.toString(16).padStart(4, '0');
    else out += text.charAt(i);
  }
  return out + '"';
}

function writeValue(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return writeString(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isSafeInteger(value)) throw new RangeError('Only safe integers are written');
      return value.toString();
    default:
      return writeObject(value);
  }
}

/**
 * The JSON text of an ordered object.
 * @throws {RangeError} for a number that is not a safe integer
 */
export function writeObject(members: readonly JsonMember[]): string {
  return (
    '{' + members.map(([key, value]) => writeString(key) + ':' + writeValue(value)).join(',') + '}'
  );
}
