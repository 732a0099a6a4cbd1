// @ts-check
// Lint: typescript-eslint's recommended rules for every TypeScript file; for the app (src/) also
// angular-eslint's rules for components and their templates, with the template accessibility
// rules. Inline templates are linted as templates too.
import eslint from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

export default defineConfig(
  {
    ignores: ['dist/', 'node_modules/', '.angular/', 'android/', 'ios/', 'coverage/', 'test-results/', 'playwright-report/', '.sim-data/'],
  },
  {
    files: ['**/*.ts', '**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended],
    rules: {
      // A leading underscore marks a name that is unused on purpose (a callback's parameter, a fixture).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // Private members are ES private (`#name`); only Angular's signal queries, which cannot be, stay `private`.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "PropertyDefinition[accessibility='private']:not([value.callee.name=/^(viewChild|viewChildren|contentChild|contentChildren)$/]):not([value.callee.object.name=/^(viewChild|viewChildren|contentChild|contentChildren)$/])",
          message: 'Make a private member ES private: `#name`.',
        },
        {
          selector: "MethodDefinition[accessibility='private'], TSParameterProperty[accessibility='private']",
          message: 'Make a private member ES private: `#name`.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Attribute widgets keep their dashed attribute names (`base64-src`, `tap-action`), which an input can
      // only take as an alias.
      '@angular-eslint/no-input-rename': 'off',
      // Ionic from its per-component paths: anything imported from the package root, or through its
      // own ion-tabs, lands in the start-up's code (README, "Lint and the start-up budget").
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: "Import each Ionic component from its own path ('@ionic/angular/ion-button')." },
            { name: '@ionic/angular/ion-tabs', message: 'Use TabsShell (src/zv/core/tabbar/platformNav/tabs-shell.ts).' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
);
