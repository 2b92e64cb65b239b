// Plural forms come from Intl.PluralRules; engines without it, or without the app's languages,
// get the polyfill, which only then is loaded.
const needed = ['ar', 'ru', 'ja', 'hi'];
if (
  typeof Intl === 'undefined' ||
  typeof Intl.PluralRules === 'undefined' ||
  Intl.PluralRules.supportedLocalesOf(needed).length < needed.length
) {
  // A conditional load must be a require: an import would always run.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('intl-pluralrules');
}
