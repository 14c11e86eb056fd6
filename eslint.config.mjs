import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

import { layersPlugin } from './scripts/lint/layerRules.mjs';

// The layers (README, Layout), by folder: scripts/lint/layerRules.mjs. `folders`: which folder
// may import which; `network`: the backend client only at the network edge, nothing of it in a
// component; `devices`: device services only in src/platform.
// The package root pulls every icon set's glyph map into the bundle. Listed in every rule
// below, because a later config's options for the same rule replace an earlier one's.
const iconSets = {
  name: '@expo/vector-icons',
  message: "Import one set: '@expo/vector-icons/Ionicons'.",
};
const notTests = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];
const requestsOnly = 'Requests go through src/core/api (request.ts).';
const layerRules = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/folders': 'error', 'layers/network': 'error', 'layers/devices': 'error' },
  },
  {
    // The request helpers call fetch; so do the platform adapters that post to outside
    // collectors or read a local blob, which sit below core and cannot use its helpers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...notTests, 'src/core/api/**', 'src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((name) => ({
          name,
          message: requestsOnly,
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'global', 'window', 'self'].flatMap((object) =>
          ['fetch', 'XMLHttpRequest'].map((property) => ({
            object,
            property,
            message: requestsOnly,
          })),
        ),
      ],
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.data/',
      'coverage/',
      'test-results/',
      '**/*.js',
      '!eslint.config.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [iconSets] }] },
  },
  {
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        __DEV__: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
      },
    },
  },
  {
    // jest.mock factories must require their doubles lazily.
    files: ['test/**/*.ts', 'test/**/*.tsx', 'jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layerRules,
  prettier,
);
