// The polyfill's class, with the rules of every language; it exports it and installs nothing.
declare module 'intl-pluralrules/plural-rules' {
  const PluralRules: typeof Intl.PluralRules;
  export default PluralRules;
}
