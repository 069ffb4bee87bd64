// One lint setup for the app (src/), the stand-in server (server/), the browser tests (e2e/) and the
// drivers (scripts/, bench/). Formatting is Prettier's job (`prettier --check` in `npm run lint`),
// so no rule here is about layout.
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  globalIgnores(['dist/', '.angular/', 'out-tsc/', '.data/', '.scratch/', 'e2e/artifacts/', 'test-results/', 'server/test-data/', '**/*.d.mts']),

  {
    files: ['**/*.{js,mjs,ts,mts}'],
    extends: [js.configs.recommended],
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // `catch {}` is the house way to ignore a failure on purpose.
      'no-empty': ['error', { allowEmptyCatch: true }],
      // Patterns that name control characters do so on purpose (input checks, order-preserving key escapes).
      'no-control-regex': 'off',
      // A destructuring `let` whose parts are reassigned in turn stays one statement.
      'prefer-const': ['error', { destructuring: 'all' }],
    },
  },

  {
    files: ['**/*.{ts,mts}'],
    extends: [tseslint.configs.recommended],
    rules: {
      // A leading underscore marks a parameter or binding that is there for its position only.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // An interface with one `extends` is how the page registry adds its names to `PageNames`.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/support/**/*.ts'],
    rules: {
      // Tests spoil and probe records and fakes loosely on purpose; production code stays free of `any`.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },

  // The app: browser code, Angular's own rules for classes and (inline) templates.
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: globals.browser },
    rules: {
      // Element names are the app's own (`main-page`, `radix-grafik`, ...); pages are found by them.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      // Navigation parameters arrive under their names (`radix`, `title`, ...); the inputs carry a `Param` suffix so the page's own state keeps the plain name.
      '@angular-eslint/no-input-rename': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    // Plain pages, not component templates.
    ignores: ['src/index.html', 'src/assets/**'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['src/components/radix-grafik/radix-grafik.component.ts/**'],
    rules: {
      // The chart picture and its planet areas are pointer targets on a drawing; the keyboard reaches the same charts through the menus.
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/test-setup.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.vitest } },
  },

  // Plain scripts the app ships as they are.
  {
    files: ['src/push-worker.js'],
    languageOptions: { sourceType: 'script', globals: globals.serviceworker },
  },
  {
    // The desktop shell runs the configuration script with a `global` of its own.
    files: ['src/assets/**/*.js', 'src/config/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser, global: 'readonly' } },
  },
  {
    files: ['src/assets/**/*.mjs'],
    languageOptions: { globals: globals.browser },
  },

  // Node: the server, the browser tests (they drive Chromium from Node), the drivers.
  {
    files: ['server/**/*.{ts,mjs,js}', 'e2e/**/*.ts', 'scripts/**/*.mjs', 'bench/**/*.ts', '*.{js,mjs,ts}'],
    ignores: ['bench/bare/src/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // The bench hands functions to the page it drives: they run in the browser.
    files: ['scripts/bench.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['bench/bare/src/**/*.ts'],
    languageOptions: { globals: globals.browser },
  },
);
