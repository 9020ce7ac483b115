// Lint: the Expo rules, plus the import rules that keep the folders under src/ layered.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/**
 * Each area of src/ and the areas it may import at run time. Imports point down this table
 * only, so the areas cannot form a cycle; the README's folder table gives the same order.
 */
const AREA_IMPORTS = {
  lib: [],
  platform: ['lib'],
  config: ['lib', 'platform'],
  audio: ['lib', 'platform', 'config'],
  ui: ['lib', 'platform', 'config', 'audio'],
  'services/analytics': ['lib', 'platform', 'config'],
  'services/metrics': ['lib', 'platform', 'config'],
  'services/navigation': ['lib', 'platform', 'config', 'services/analytics'],
  'services/notice': ['lib', 'platform', 'config', 'ui'],
  'services/rate': ['lib', 'platform', 'config', 'ui'],
  'services/ads': [
    'lib', 'platform', 'config', 'ui',
    'services/analytics', 'services/metrics', 'services/navigation',
  ],
  radio: ['lib', 'platform', 'config', 'audio', 'ui'],
  screens: [
    'lib', 'platform', 'config', 'audio', 'ui', 'radio',
    'services/analytics', 'services/metrics', 'services/navigation', 'services/notice',
    'services/rate', 'services/ads',
  ],
  root: [
    'lib', 'platform', 'config', 'audio', 'ui', 'radio', 'screens',
    'services/analytics', 'services/metrics', 'services/navigation', 'services/notice',
    'services/rate', 'services/ads',
  ],
};

/** Doubles that a browser-test build swaps in; only their selector modules may import them. */
const TEST_DOUBLES = 'src/testDoubles';
const DOUBLE_SELECTORS = [
  'src/services/ads/sdk/adsSdk.ts',
  'src/screens/frame/renderFaultProbe.tsx',
  'src/services/analytics/eventRecorder.ts',
];
/** Fixtures, render helpers and fakes used only by tests. */
const TEST_SUPPORT = 'src/testSupport';

const path = (area) => `./src/${area}`;
const layerZones = Object.entries(AREA_IMPORTS).map(([area, allowed]) => ({
  target: path(area),
  from: Object.keys(AREA_IMPORTS)
    .filter((other) => other !== area && !allowed.includes(other))
    .map(path),
  message: `src/${area} may import only ${allowed.join(', ') || 'packages'} (see the README's folder table).`,
})).filter((zone) => zone.from.length > 0);
const testSupportZone = {
  target: './src',
  from: `./${TEST_SUPPORT}`,
  message: 'Test support is for tests only.',
};
const testDoublesZone = {
  target: './src',
  from: `./${TEST_DOUBLES}`,
  message: 'Test doubles are chosen by their selector modules only.',
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx', `${TEST_SUPPORT}/**`, 'jest/**', 'e2e/**', 'bench/**'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', '.e2e-artifacts/*'] },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // These two check what the React Compiler needs; the app is not compiled with it, and its
      // holders and ad records are read in render and changed in callbacks by design.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'e2e/**', 'bench/**', 'demo/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, testSupportZone, testDoublesZone] }],
    },
  },
  {
    files: DOUBLE_SELECTORS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, testSupportZone] }],
      // A double is required inside the branch of its build setting, so bundles without it drop it.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: TESTS,
    rules: {
      // Jest's module factories load their stand-ins with require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: [`${TEST_DOUBLES}/**`],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [testSupportZone] }],
    },
  },
]);
