// Plural forms come from Intl.PluralRules; an engine without it, or without the app's languages,
// gets the polyfill. Only such an engine loads it: it is a chunk of its own, never shipped in
// the first scripts of a page whose browser has the rules (every engine the web build is tested
// in does).
const needed = ['ar', 'ru', 'ja', 'hi'];

let loading: Promise<void> | undefined;

function missing(): boolean {
  return (
    typeof Intl === 'undefined' ||
    typeof Intl.PluralRules === 'undefined' ||
    Intl.PluralRules.supportedLocalesOf(needed).length < needed.length
  );
}

/**
 * Loads the plural rules' polyfill where the engine lacks them; resolves at once where it has
 * them.
 *
 * @throws whatever loading the polyfill's chunk throws (the next call tries again).
 */
export function ensurePluralRules(): Promise<void> {
  if (!missing()) return Promise.resolve();
  loading ??= import('intl-pluralrules').then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
