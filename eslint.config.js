// @ts-check
const js = require('@eslint/js');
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
          group: ['**/platform/web/*', '**/platform/native/*'],
          message: 'Bind adapters in the composition root only.',
        },
      ],
    },
  ],
};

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
    ignores: ['**/*.module.ts'],
    rules: layering,
  },
);
