// @ts-check
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**'] },
  {
    files: ['src/**/*.ts', 'e2e/figures-harness/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: ['app', 'zendrel'], style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'zendrel'], style: 'kebab-case' }],
      // Unused names are the compiler's to report (noUnusedLocals, noUnusedParameters).
      '@typescript-eslint/no-unused-vars': 'off',
    },
  },
  {
    // Start-up, the shell and the vocabulary they share make the first menu, which loads only what it
    // paints: Ionic comes per component, never from the package root, which pulls in every component.
    files: ['src/main.ts', 'src/app/app.*.ts', 'src/app/core/**/*.ts', 'src/app/shell/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each Ionic piece from its own entry point, such as '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: {
      // Test doubles stand in for partly typed platform objects.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.html', 'e2e/figures-harness/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // The element field holds its text input inside its own template.
      '@angular-eslint/template/label-has-associated-control': ['error', { controlComponents: ['app-anumber-mode-field'] }],
    },
  },
  {
    // The test host's components are named after it, not after the app.
    files: ['e2e/figures-harness/**/*.ts'],
    rules: { '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'figures', style: 'kebab-case' }] },
  },
);
