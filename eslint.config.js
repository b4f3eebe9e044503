// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
/**
 * Supplies the TypeScript rules and the processor that lifts inline templates out of .ts files as
 * virtual .html files, which is how the last entry's template rules reach them.
 */
const angular = require('angular-eslint');

// Entries that match a file apply in order, and a later one replaces a rule's options instead of
// merging them. The core and shared floors both set no-restricted-imports, which works because
// their folders do not overlap. An ignores beside files exempts a file from that entry only.
module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'qv', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['qv', 'app'], style: 'kebab-case' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Floors: core knows neither shared nor features, shared knows no feature.
  {
    files: ['src/app/core/**/*.ts'],
    ignores: ['src/app/core/routing/login-route-loader.ts', 'src/app/core/**/harness/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/shared/**', '**/features/**'], message: 'core/ imports neither shared/ nor features/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/shared/**/*.ts'],
    ignores: ['src/app/shared/harness/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/features/**'], message: 'shared/ imports nothing from features/.' }] },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
