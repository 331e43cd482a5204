import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

const SUBSYSTEMS = ['shell', 'account', 'catalogue', 'learning', 'order', 'cert', 'info']

function importBoundaries(subsystem: string) {
  const others = SUBSYSTEMS.filter((other) => other !== subsystem && other !== 'shell').join('|')
  return [
    { regex: '(^|/)dev/platform(/|$)', message: 'The client never imports the stand-in platform.' },
    {
      regex: `^(\\.\\./)+(${others})/(.+\\.(vue|css)$|(.+/)?use[A-Z][^/]*$|assets/)`,
      message: 'Another subsystem is reached through its records, calls and rules only; what several share lives in src/shell/.',
    },
    {
      // a composable kept in a module of another name is still a composable
      regex: `^(\\.\\./)+(${others})/`,
      importNamePattern: '^use[A-Z]',
      message: "Another subsystem's composables are its own; what several share lives in src/shell/.",
    },
  ]
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'no-console': 'error',
    },
  },
  {
    // the one place server markup is rendered, after sanitising
    files: ['src/shell/widgets/SafeHtml.vue'],
    // its tag is always a plain HTML element
    rules: { 'vue/no-v-html': 'off', 'vue/no-v-text-v-html-on-component': 'off' },
  },
  // Each subsystem builds on the shell and on other subsystems' records, calls and rules only,
  // never on their screens, widgets, composables or pictures; nor does any on the stand-in.
  ...SUBSYSTEMS.map((subsystem) => ({
    files: [`src/${subsystem}/**`],
    rules: { 'no-restricted-imports': ['error', { patterns: importBoundaries(subsystem) }] as ['error', unknown] },
  })),
  {
    files: ['dev/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
