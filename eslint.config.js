import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// screens and widgets move through the typed navigation, which names routes of the table
const untypedNavigation = {
  name: '@/platform/shell',
  importNames: ['useNavigation', 'Navigation'],
  message: 'Use the typed navigation: useAppNavigation from @/app/navigate.',
}

export default tseslint.config(
  {
    ignores: [
      '.scratch/**',
      'dist/**',
      'dist-quality/**',
      'dist-bench/**',
      'node_modules/**',
      'src/components.d.ts',
      'e2e/artifacts/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // the app runs in a browser (or a web view): no Node globals there
    languageOptions: { globals: globals.browser },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // tooling, the sample server and the tests run in Node (screen tests in happy-dom on top)
    files: [
      '*.{js,ts}',
      'sample-server/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'test/**',
      'src/**/*.test.ts',
    ],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // the platform layer stands alone: the app hands it what it needs at start-up
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/*', '@/components/*', '@/pages/*', '**/app/*', '**/components/*', '**/pages/*'],
              message: 'src/platform imports nothing from the app, widgets or screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // widgets never reach into a screen, and reach the shell through the screen API only
    files: ['src/components/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [untypedNavigation],
          patterns: [
            { group: ['@/pages/*', '**/pages/*'], message: 'Shared code never imports from src/pages.' },
            { group: ['@/platform/shell/*'], message: 'Use the screen API: @/platform/shell.' },
          ],
        },
      ],
    },
  },
  {
    // app helpers never reach into a screen; only start-up takes the shell's host side
    files: ['src/app/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/pages/*', '**/pages/*'], message: 'Shared code never imports from src/pages.' },
            {
              group: ['@/platform/shell/*', '!@/platform/shell/host'],
              message: 'Use the screen API: @/platform/shell (start-up: @/platform/shell/host).',
            },
          ],
        },
      ],
    },
  },
  {
    // screens reach the shell through the screen API only
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [untypedNavigation],
          patterns: [{ group: ['@/platform/shell/*'], message: 'Use the screen API: @/platform/shell.' }],
        },
      ],
    },
  },
  {
    // the shell's views are handed the screen instance itself, which they drive
    files: ['src/platform/shell/**/*.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },
  prettier,
)
