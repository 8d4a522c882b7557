import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

export default defineConfigWithVueTs(
  // The native projects are the Capacitor CLI's templates and sync output.
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.e2e-profile/**', 'android/**', 'ios/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      // Page files are named after their routes, which are single words.
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The build leaves Vue's options API out (vite.config.ts).
    files: ['src/**/*.{ts,vue}'],
    rules: { 'vue/component-api-style': ['error', ['script-setup', 'composition']] },
  },
  {
    // Pages and components reach the runtime through its one way in.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/runtime/*', '**/runtime/*'],
              message: "Import the runtime from '@/runtime'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Vant's index re-exports every component: a chunk that holds it holds them all.
    files: ['src/**/*.{ts,vue}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              message: "Import a Vant component from its own folder ('vant/es/<name>').",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Tests draw small host components of their own beside the code under test.
    files: ['**/*.test.ts', 'tests/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // A promise nobody awaits loses its error: every one is awaited, returned or marked with void.
    files: ['src/**/*.{ts,vue}', 'mock/**/*.ts'],
    ignores: ['**/*.test.ts'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
)
