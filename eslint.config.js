import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { layersRule } from './scripts/lint/layers.js'

// Shared code serves the route folders, never the other way round.
const fromRouteFolder = {
  regex: '^(@/|(\\.\\./)+)(pages|subPages)(/|$)',
  message: 'Shared code must not import from route folders; move what both use down.',
}

export default tseslint.config(
  { ignores: ['components.d.ts', 'dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-console': 'off',
    },
  },
  {
    // Pages and components reach the browser only through the app runtime layer.
    files: [
      'src/pages/**/*.{ts,vue}',
      'src/subPages/**/*.{ts,vue}',
      'src/components/**/*.{ts,vue}',
      'src/utils/**/*.{ts,vue}',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'localStorage',
        'sessionStorage',
        'fetch',
        'XMLHttpRequest',
        'location',
        'history',
        'navigator',
      ],
    },
  },
  {
    // The runtime is the bottom layer: the app hands it what it needs at start-up.
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(utils|components|domain|pages|subPages|app|routes|main)(/|$)',
              message: 'src/platform/ must not import from the layers above it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Shared components serve the route folders, never the other way round.
    files: ['src/components/**/*.{ts,vue}', 'src/domain/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [fromRouteFolder],
        },
      ],
    },
  },
  {
    // The shared modules serve every subsystem and know none of them.
    files: ['src/utils/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            fromRouteFolder,
            {
              regex: '^(@/|(\\.\\./)+)domain(/|$)',
              message: 'src/utils and src/components import no subsystem; move the piece into its subsystem.',
            },
          ],
        },
      ],
    },
  },
  {
    // A route folder sees a subsystem only through its index.
    files: ['src/pages/**/*.{ts,vue}', 'src/subPages/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)domain/[^/]+/.+',
              message: 'Import a subsystem through its index (@/domain/<name>).',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run one way: a route folder takes nothing from another route folder, and the shared
    // modules take nothing from a subsystem or a route. Tests may drive several pages together.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    plugins: { local: { rules: { layers: layersRule } } },
    rules: { 'local/layers': 'error' },
  },
  prettier,
)
