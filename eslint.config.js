// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['www/', 'android/', 'ios/', '.angular/', 'test-results/', 'playwright-report/', 'public/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.spec.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // A promise nobody awaits hides its failure; mark a deliberate one with `void`.
      '@typescript-eslint/no-floating-promises': 'error',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'App', 'Component'] }],
      // Handlers bound to controls are camelCase; store methods and fields follow the server's snake_case.
      '@typescript-eslint/naming-convention': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The package root drags every screen's Ionic components into the start-up bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import Ionic pieces per component, e.g. @ionic/angular/ion-button.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The app's modules are evaluated before the boot code has loaded the translations: a text
    // looked up at the top level of a module would stay English. Texts are looked up when used.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "TaggedTemplateExpression[tag.name='$localize']:not(:function TaggedTemplateExpression, PropertyDefinition[static=false] > TaggedTemplateExpression, PropertyDefinition[static=false] > * TaggedTemplateExpression)",
          message: 'Look texts up when they are used (in a function or an instance field), not when the module loads.',
        },
      ],
    },
  },
  {
    // node:test's describe and it return promises the runner itself awaits.
    files: ['server/**/*.test.ts', 'tools/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', name: ['describe', 'it', 'test'], package: 'node:test' }] },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: { '@angular-eslint/template/no-any': 'error' },
  },
);
