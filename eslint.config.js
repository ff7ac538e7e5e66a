/*
 * Builds the project's lint rules as one list, in which a later entry overrides earlier ones for
 * the files it matches. The recommended sets come first, then the parser for Vue files, the shared
 * globals and rule changes, and last an import ban for src/domain alone.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

const frameworkImports = {
  patterns: [
    {
      group: ['vue', 'vue/*', 'quasar', 'quasar/*', 'vuex', 'vue-router', 'vue-i18n', 'axios', 'dompurify', 'leaflet'],
      message: 'Domain code stays framework-free.',
    },
    {
      group: ['**/store', '**/store/**', '**/platform', '**/platform/**', '**/services', '**/services/**', '@/store*', '@/platform*', '@/services*'],
      message: 'Domain code must not reach the store, the platform or the services.',
    },
  ],
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-e2e/', 'cordova/www/', 'cordova/platforms/', 'test-results/', 'playwright-report/', 'data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['src/domain/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', frameworkImports] },
  },
)
