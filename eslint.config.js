import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Dependencies point one way: pages and widgets -> kit, common, api, app state -> frame, platform.
// An import path reaching src/<folder>, by alias or relatively.
const reaching = (...folders) => `^(@|\\.\\.(/\\.\\.)*)/(${folders.join('|')})(/|$)`
const lowerLayer = {
  regex: reaching('pages', 'components', 'common'),
  message: 'frame, platform, kit and api know nothing of pages, widgets or common routines.',
}
const widgetsAndPages = {
  regex: reaching('pages', 'components'),
  message: 'common routines and the app state know nothing of pages or widgets; a widget or page hands them what they need.',
}
const demoBackEnd = { regex: '(^|/)devserver(/|$)', message: 'the platform never reaches into the demo back end; it talks to it over the network.' }

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.devserver-data/'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/frame/**', 'src/kit/**', 'src/api/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [lowerLayer] }] },
  },
  {
    files: ['src/common/**', 'src/app/**'],
    // The one list of the widgets every page may draw without declaring them is where the app is made.
    ignores: ['**/*.test.ts', 'src/app/global-widgets.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [widgetsAndPages] }] },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [lowerLayer, demoBackEnd] }] },
  },
)
