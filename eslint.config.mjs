import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

import { layersPlugin } from './scripts/lint/layerRules.mjs';

// The layers (README, Layout): screens and components call their feature's actions; only the
// actions, start-up, logout, the speech client and the upload outbox reach the backend client;
// only the request helpers call fetch. Which folder may import which: scripts/lint/layerRules.mjs.
// The client (endpoints, requests, token, session signal) is for the network edge only; the
// contract (shapes, limits), the problem kinds and any type may be imported by any module
// but a feature's components, which take records and limits from their feature's *Types.ts.
const anyApi = {
  regex: '^(\\.{1,2}/)+(core/)?api(/.*)?$',
  message:
    "Components take records and limits from their feature's *Types.ts, and reach the backend through its actions.ts.",
};
const apiClient = {
  regex:
    '^(\\.{1,2}/)+(core/)?api(/(index|endpoints|request|callBackend|speech|tokenStore|session|idempotencyKey))?$',
  allowTypeImports: true,
  message: "Screens and components reach the backend through their feature's actions.ts.",
};
// The package root pulls every icon set's glyph map into the bundle. Listed in every rule
// below, because a later config's options for the same rule replace an earlier one's.
const iconSets = {
  name: '@expo/vector-icons',
  message: "Import one set: '@expo/vector-icons/Ionicons'.",
};
const notTests = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];
const networkEdge = [
  'src/**/actions.ts',
  'src/core/api/**',
  'src/core/session/**',
  'src/app/**',
  'src/lessons/speech/**',
  'src/lessons/completion/responseOutbox.ts',
];
const layerRules = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/folders': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/core/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: [...notTests, ...networkEdge],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [iconSets], patterns: [apiClient] },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: [...notTests, ...networkEdge, 'src/core/**', 'src/app/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [iconSets], patterns: [anyApi] },
      ],
    },
  },
  {
    // Only the request helpers (the backend's and the platform adapters') call fetch.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...notTests, 'src/core/api/request.ts', 'src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through src/core/api (request.ts).' },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'global', 'window', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: 'Requests go through src/core/api (request.ts).',
        })),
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
