/*
 * Lints the TypeScript and Vue sources, starting from the recommended sets and adjusting them with
 * project rules. Entries apply in order and a later one wins for the files it matches, so the ban
 * on v-html has to stand before the exception for the safe-html folder. Type-aware parsing is not
 * set up; Vue files merely hand their script blocks to the TypeScript parser.
 */
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';

/**
 * Each name becomes a restricted global in src outside src/host. The rule matches bare references
 * to the global, so a local variable of the same name is not reported.
 */
const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'navigator', 'location', 'history', 'XMLHttpRequest', 'indexedDB'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // Only the host layer talks to the browser.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/host/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: 'Go through src/host instead.' }))],
    },
  },
  {
    // The sanitising helper is the one place that renders service HTML.
    files: ['src/components/safe-html/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
);
