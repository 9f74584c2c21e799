// @ts-check
const js = require('@eslint/js');
/**
 * Gives both the recommended TypeScript rules, an array and so spread below, and the config helper
 * that joins the entries into one flat list.
 */
const tseslint = require('typescript-eslint');

// Screens and services talk to the platform only through the ports.
const layering = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['@ionic/*', '@capacitor/*', '@capacitor-community/*'],
          message: 'Use a port from src/platform.',
        },
        { group: ['swiper', 'swiper/*'], message: 'Use the Pager port.' },
        {
          group: ['**/platform/web/*', '**/platform/native/*', '**/platform/shared/*'],
          message: 'Bind adapters in the composition root only.',
        },
        { group: ['**/platform/testing/*', '**/testing/*'], message: 'Fakes are for tests.' },
      ],
    },
  ],
  // The browser is a platform too: screens and services reach it through the ports.
  'no-restricted-globals': [
    'error',
    ...['window', 'document', 'navigator', 'localStorage', 'sessionStorage'].map((name) => ({
      name,
      message: 'Use a port from src/platform.',
    })),
    ...['requestAnimationFrame', 'indexedDB', 'location', 'history'].map((name) => ({
      name,
      message: 'Use a port from src/platform.',
    })),
  ],
};

// Only tests and their drivers may use the fakes.
const fakesOutsideTests = {
  'no-restricted-imports': [
    'error',
    { patterns: [{ group: ['**/testing/*'], message: 'Fakes are for tests.' }] },
  ],
};

// When two entries set the same rule for a file, the later one replaces its options; they are not
// merged. So the last two entries must not overlap: if src/home also matched the last one, the
// fakes ban would replace the import bans of layering there. A folder added to the files of one
// therefore belongs in the ignores of the other. For example, src/home/home.ts gets layering,
// src/home/home.module.ts gets neither, and src/main.ts gets only the fakes ban. The first entry
// holds nothing but ignores, which makes them apply to the whole run.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'data/',
      'android/',
      '**/node_modules/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        URL: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: [
      'src/home/**/*.ts',
      'src/days/**/*.ts',
      'src/greeting/**/*.ts',
      'src/export/**/*.ts',
      'src/services/**/*.ts',
    ],
    // The modules only declare which UI kit components their templates use.
    ignores: ['**/*.module.ts', '**/*.test.ts', '**/testing/**'],
    rules: layering,
  },
  {
    files: ['src/**/*.ts'],
    ignores: [
      '**/*.test.ts',
      '**/testing/**',
      'src/home/**',
      'src/days/**',
      'src/greeting/**',
      'src/export/**',
      'src/services/**',
    ],
    rules: fakesOutsideTests,
  },
);
