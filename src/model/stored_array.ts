/** The elements of a stored JSON array; never throws: absent, unreadable or not an array gives none. */
export function storedArray(text: string | null): unknown[] {
  if (text === null) return [];
  try {
    const json: unknown = JSON.parse(text);
    return Array.isArray(json) ? json : [];
  } catch {
    return [];
  }
}
