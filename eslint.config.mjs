import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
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
    from: ['viewmodel', 'wallet', 'screens', 'app_shell'].map(src),
    message: 'The kit knows no models, services or screens.',
  },
  appZone,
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

// The ledger core imports only its own files and @noble/@scure.
function ledgerImports(files, regex, ignores = []) {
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
      'simple-import-sort/imports': 'error',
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
    // Tests and their helpers may start the local network; every other zone holds for them too.
    files: notTests,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: zones.filter((zone) => zone !== appZone) },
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
