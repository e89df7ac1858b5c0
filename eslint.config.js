/*
 * Lint rules for the whole project: the recommended JavaScript, TypeScript and Vue sets, followed
 * by the project's own changes. The last block enforces a layering rule, making direct use of
 * browser globals an error in screens and shared interface code.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Order matters: where several entries match a file, later ones override earlier ones, so the
 * rules switched off here must stay below the recommended sets. For .vue files the TypeScript
 * parser is passed as a parser option, which leaves the Vue parser in charge of the file and uses
 * TypeScript for its scripts.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-h5/**', 'node_modules/**', 'components.d.ts', 'demo/uploads/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // screen and field names follow the server's snake_case names
      'vue/multi-word-component-names': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // screens, components and the service client reach the browser only through the platform layer
    files: ['src/pages/**', 'src/components/**', 'src/static/**', 'src/composables/**'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history', 'XMLHttpRequest'],
    },
  },
)
