// Plural forms come from Intl.PluralRules; an engine without it, or without the app's languages,
// gets the polyfill. Only such an engine loads it: it is a chunk of its own, never shipped in
// the first scripts of a page whose browser has the rules (every engine the web build is tested
// in does).
const needed = ['ar', 'ru', 'ja', 'hi'];

let loading: Promise<void> | undefined;

function missing(): boolean {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') return true;
  try {
    return Intl.PluralRules.supportedLocalesOf(needed).length < needed.length;
  } catch {
    return true;
  }
}

// Put in place here rather than by the polyfill's own entry, which keeps an engine's rules when
// they cover its four test languages even if they lack one of the app's.
function install(rules: typeof Intl.PluralRules): void {
  const scope = globalThis as { Intl?: object };
  if (scope.Intl === undefined) scope.Intl = {};
  Object.defineProperty(scope.Intl, 'PluralRules', {
    value: rules,
    configurable: true,
    writable: true,
  });
}

type RulesModule = { readonly default: typeof Intl.PluralRules };

/**
 * Loads the plural rules' polyfill where the engine lacks them (with `load`, its chunk unless
 * told); resolves at once where it has them.
 *
 * @throws whatever loading the polyfill's chunk throws (the next call tries again).
 */
export function ensurePluralRules(
  load: () => Promise<RulesModule> = () => import('intl-pluralrules/plural-rules'),
): Promise<void> {
  if (!missing()) return Promise.resolve();
  loading ??= load().then(
    (module) => install(module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
