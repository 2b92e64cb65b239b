import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Who may import whom. Each zone names the files it holds (`target`) and what they may not import
// (`from`); tests and their helpers may reach past the zones of the product code.
const src = (folder) => `./src/${folder}`;
// The cross-engine journeys (e2e/engines/) are tests too, run by their own runner rather than Jest.
const notTests = ['**/*.test.ts', '**/*.test.tsx', '**/test_support/**', 'e2e/engines/**'];
const appZone = {
  target: './src',
  from: ['./devnet', './e2e', './bench'],
  message: 'The app never imports the local network, the browser tests or the benchmarks.',
};
const shellZone = {
  target: src('screens'),
  from: src('app_shell'),
  message: 'Screens never reach into the app shell that holds them.',
};
// Outside the ledger, its public API only: the module of all of it, or the few start-up helpers.
const ledgerZone = {
  target: ['./src/*.{ts,tsx}', './src/!(ledger)/**/*'],
  from: src('ledger'),
  except: ['./index.ts', './basics.ts'],
  message: 'Outside the ledger, import it through @/ledger or @/ledger/basics only.',
};
const zones = [
  {
    target: src('ledger'),
    from: './src',
    except: ['./ledger'],
    message: 'The ledger core imports nothing of the app.',
  },
  {
    target: src('platform'),
    from: './src',
    except: ['./platform', './ledger'],
    message: 'The platform layer knows only the ledger types.',
  },
  {
    target: src('i18n'),
    from: './src',
    except: ['./i18n', './platform'],
    message: 'The languages and their texts know only the platform layer.',
  },
  ...['model', 'settings', 'storage'].map((folder) => ({
    target: src(folder),
    from: ['wallet', 'viewmodel', 'widgets', 'screens', 'app_shell'].map(src),
    message: 'Stored state and its models sit below the services and the screens.',
  })),
  {
    target: src('widgets'),
    from: [
      ...['viewmodel', 'wallet', 'screens', 'app_shell', 'storage', 'settings/vault'].map(src),
      ...['param', 'stored', 'pending_store', 'contacts_store', 'counterparty_store'].map((file) =>
        src(`settings/${file}.ts`),
      ),
      src('model/change_notifier.ts'),
    ],
    message: 'The kit knows no stored state, stateful models, services or screens.',
  },
  {
    target: src('wallet'),
    from: ['viewmodel', 'widgets', 'screens', 'app_shell'].map(src),
    message: 'The services know nothing of the screens: no screen models, kit, screens or shell.',
  },
  {
    target: src('viewmodel'),
    from: ['screens', 'app_shell'].map(src),
    message: 'The screen models know no screens and no app shell.',
  },
  shellZone,
  appZone,
  ledgerZone,
  {
    target: ['./e2e', './devnet'],
    from: './bench',
    message: 'The benchmarks use the browser tests and the local network, never the reverse.',
  },
  {
    target: './devnet',
    from: './e2e',
    message: 'The local network stands alone: the browser tests drive it.',
  },
];

// Imports in groups, one per layer from the bottom up: packages, the core, the platform, stored
// state and its models, services, screen models, the kit, screens, the app shell; then the
// repository's other folders and the file's own neighbours.
// A type import's text ends in \u0000.
const layer = (...folders) => folders.map((folder) => `^@/${folder}(/|\\u0000|$)`);
const importGroups = [
  ['^\\u0000'],
  ['^node:', '^@?\\w'],
  layer('ledger'),
  layer('platform', 'config', 'network_config'),
  layer('model', 'settings', 'storage', 'i18n'),
  layer('wallet'),
  layer('viewmodel'),
  layer('widgets'),
  layer('screens'),
  layer('app_shell', 'main'),
  ['^@assets/', '^@devnet/'],
  ['^\\.'],
];

// React Native's older accessibility props that have a `role` or `aria-*` equivalent.
const olderA11yProps = [
  'accessibilityRole',
  'accessibilityLabel',
  'accessibilityLabelledBy',
  'accessibilityState',
  'accessibilityValue',
  'accessibilityLiveRegion',
  'accessibilityElementsHidden',
  'accessibilityViewIsModal',
  'importantForAccessibility',
];

// The ledger core imports only its own files and @noble/@scure.
function ledgerImports(files, regex, ignores = []) {
  // `regex` describes what is refused, so the allowed forms sit in its negative lookahead: `./a`
  // and `../a` pass, `../../a` and `react` are reported. `../platform/a` passes here too and is
  // left to the zones.
  const message = 'The ledger core imports only its own files, @noble/* and @scure/*.';
  return {
    files: [files].flat(),
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
  };
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-native/', '.expo/', 'coverage/', 'e2e/artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  reactHooks.configs.flat['recommended-latest'] ?? reactHooks.configs.flat.recommended,
  {
    plugins: { 'import-x': importX, 'simple-import-sort': simpleImportSort },
    languageOptions: {
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node },
    },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: './tsconfig.json',
          extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.mjs', '.js', '.json'],
        }),
      ],
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn', 'log'] }],
      'simple-import-sort/imports': ['error', { groups: importGroups }],
      'simple-import-sort/exports': 'error',
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['../../*'], message: 'Import across folders of src/ through @/.' }],
        },
      ],
    },
  },
  {
    // Tests and their helpers may start the local network, open a screen in the app's own
    // navigator and test the ledger's parts; every other zone holds for them too.
    files: notTests,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: zones.filter((zone) => ![appZone, ledgerZone, shellZone].includes(zone)) },
      ],
    },
  },
  {
    // Only tests and their helpers see the jest types, so product code that calls them fails.
    files: notTests,
    languageOptions: {
      parserOptions: { project: './tsconfig.test.json', tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    // Screens and the kit: valid roles and ARIA props, and one family of them (`role`, `aria-*`)
    // where React Native also takes its older `accessibility*` props.
    files: ['src/screens/**/*.tsx', 'src/widgets/**/*.tsx'],
    ignores: notTests,
    plugins: { 'jsx-a11y-x': jsxA11y },
    rules: {
      'jsx-a11y-x/aria-props': 'error',
      'jsx-a11y-x/aria-proptypes': 'error',
      'jsx-a11y-x/aria-role': ['error', { ignoreNonDOM: false }],
      'jsx-a11y-x/role-has-required-aria-props': 'error',
      'jsx-a11y-x/role-supports-aria-props': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `JSXAttribute[name.name=/^(${olderA11yProps.join('|')})$/]`,
          message:
            'Use `role` and `aria-*` for accessibility, not the older `accessibility*` props.',
        },
      ],
    },
  },
  ledgerImports(
    'src/ledger/**/*.ts',
    '^(?!\\.{1,2}/(?!\\.\\./)|@/ledger/|@noble/|@scure/)',
    notTests,
  ),
  // Its tests may also use Node's modules, as an independent oracle.
  ledgerImports(
    ['src/ledger/**/*.test.ts', 'src/ledger/**/test_support/**'],
    '^(?!\\.{1,2}/(?!\\.\\./)|@/ledger/|@noble/|@scure/|node:)',
  ),
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.cjs', 'babel.config.js', 'jest.config.js', '**/metro.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
