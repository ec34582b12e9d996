import js from '@eslint/js';
import { dirname, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const ROOT = dirname(fileURLToPath(import.meta.url));

// Imports run one way: pages → containers → services → records → platform. Each folder of src/
// names the folders it may import. The entry (main) and what loads after sign-in (signed_in) stand
// above them all, so nothing imports them; nothing in src/ reaches the tooling folders.
const LAYERS = {
  platform: [],
  config: ['platform'],
  models: ['platform'],
  services: ['models', 'platform', 'config'],
  blocs: ['services', 'models', 'platform', 'config'],
  utils: ['services', 'models', 'platform', 'config'],
  pages: ['blocs', 'services', 'models', 'utils', 'platform', 'config'],
};
const TOOLING = ['test', 'dev-server', 'e2e', 'bench'];
// One menu entry's folder never imports another's: what two of them share lives in komponen/.
const MENU = 'src/pages/home/menu/';

/** The src/ folder (or top-level module, without its extension) that a path lies in. */
const srcPart = (path) => (path.split('/')[1] ?? '').replace(/\..*$/, '');
const menuFolder = (path) => (path.startsWith(MENU) ? path.slice(MENU.length).split('/')[0] : undefined);

/** Why `from` may not import `target` (both relative to the repository), or undefined. */
function crossing(from, target) {
  const top = target.split('/')[0];
  if (TOOLING.includes(top)) return `The app never imports ${top}/ code.`;
  if (top !== 'src') return undefined;
  const [fromPart, targetPart] = [srcPart(from), srcPart(target)];
  const may = LAYERS[fromPart];
  if (may && targetPart !== fromPart && !may.includes(targetPart)) {
    return may.length
      ? `src/${fromPart} may import only ${may.map((m) => `src/${m}`).join(', ')} of the app.`
      : `src/${fromPart} imports nothing of the app.`;
  }
  const [fromMenu, targetMenu] = [menuFolder(from), menuFolder(target)];
  if (fromMenu?.startsWith('menu_') && targetMenu?.startsWith('menu_') && targetMenu !== fromMenu) {
    return `${MENU}${fromMenu} may not import ${MENU}${targetMenu}; shared pieces live in src/pages/home/komponen.`;
  }
  return undefined;
}

/** Resolves each relative, `@/` or `@test/` import, static or dynamic, and refuses the ones that cross a boundary. */
const importBoundaries = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = relative(ROOT, context.filename).split(sep).join('/');
    const check = (node) => {
      const specifier = node.source?.type === 'Literal' ? node.source.value : undefined;
      if (typeof specifier !== 'string') return;
      const target = specifier.startsWith('@/')
        ? `src/${specifier.slice(2)}`
        : specifier.startsWith('@test/')
          ? `test/${specifier.slice(6)}`
          : specifier.startsWith('.')
            ? posix.join(posix.dirname(from), specifier)
            : undefined;
      if (target === undefined) return;
      const message = crossing(from, target);
      if (message) context.report({ node: node.source, message });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { house: { rules: { 'import-boundaries': importBoundaries } } },
    rules: { 'house/import-boundaries': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);
