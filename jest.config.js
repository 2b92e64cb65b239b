// Three projects: the pure core and services in plain Node, components under jest-expo,
// and browser tests that drive Debian's Chromium through playwright-core.
const esmPackages = ['@noble', '@scure', 'hono', '@hono', 'd3-shape', 'd3-path'].join('|');

// The path aliases of tsconfig.json; Metro reads them from there itself.
const aliases = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
  '^@devnet/(.*)$': '<rootDir>/devnet/$1',
};

const nodeProject = {
  moduleNameMapper: { ...aliases, '^expo-constants$': '<rootDir>/jest/expo_constants.cjs' },
  testEnvironment: 'node',
  transform: { '^.+\\.(ts|tsx|js|mjs)$': 'babel-jest' },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
  // Node has WebCrypto, so the web implementations of platform modules serve here.
  moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
};

module.exports = {
  projects: [
    {
      ...nodeProject,
      displayName: 'core',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devnet/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.ts$'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      // Resolves `.native.ts` first, so the phone side of the platform layer runs here.
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.native.test.ts'],
      moduleNameMapper: {
        ...aliases,
        '^react-native-quick-crypto$': '<rootDir>/jest/quick_crypto.cjs',
      },
      // Added after the preset's own setup files.
      setupFiles: ['<rootDir>/src/test_support/app_setup.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/src/test_support/app_timeout.ts',
        '<rootDir>/src/test_support/act_warnings.ts',
      ],
      // The chart's path library ships ES modules only, as .mjs files the preset leaves alone.
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|${esmPackages})`,
      ],
    },
    {
      ...nodeProject,
      displayName: 'browser',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      // The app's browser tests drive the exported web build; export it once per run.
      globalSetup: '<rootDir>/e2e/test_support/web_build.ts',
    },
  ],
};
