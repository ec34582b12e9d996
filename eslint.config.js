import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports run one way: pages → containers → services → records → platform. Each layer names the
// app folders it may not reach; tests are exempt, and nothing in src/ reaches the tooling folders.
const APP_FOLDERS = ['main', 'config', 'models', 'services', 'blocs', 'pages', 'utils'];
const LAYERS = [
  { folder: 'platform', may: [] },
  { folder: 'config', may: ['platform'] },
  { folder: 'models', may: ['platform'] },
  { folder: 'services', may: ['models', 'platform', 'config'] },
  { folder: 'blocs', may: ['services', 'models', 'platform', 'config'] },
  { folder: 'utils', may: ['services', 'models', 'platform', 'config'] },
];
const TOOLING = {
  regex: '^(\\.\\./)+(test|dev-server|e2e|bench)(/|$)',
  message: 'The app never imports test, dev-server, e2e or bench code.',
};
const importDirection = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TOOLING] }] },
  },
  ...LAYERS.map(({ folder, may }) => {
    const barred = APP_FOLDERS.filter((other) => other !== folder && !may.includes(other));
    return {
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: ['src/**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              TOOLING,
              {
                regex: `^(\\.\\./)+(${barred.join('|')})(/|\\.|$)`,
                message: may.length
                  ? `src/${folder} may import only ${may.map((m) => `src/${m}`).join(', ')} of the app.`
                  : `src/${folder} imports nothing of the app.`,
              },
            ],
          },
        ],
      },
    };
  }),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/results',
      '.stryker-tmp',
      'reports',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...importDirection,
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
  {
    // Shipped as written and run by the page.
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
