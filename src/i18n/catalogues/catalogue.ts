/** A language's texts by key; keys of plurals end in the plural category (`_one`, `_few`, …). */
export type Catalogue = Readonly<Record<string, string>>;
