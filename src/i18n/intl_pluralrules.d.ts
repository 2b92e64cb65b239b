// The polyfill's entry point puts Intl.PluralRules in place; it exports nothing.
declare module 'intl-pluralrules';
