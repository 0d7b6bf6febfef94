import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Code is split by the runtime it runs in: the page (app/) never reaches into the host or the
// cloud stand-in; they may read the page's shared contract types (app/core/types.ts,
// app/core/bridge-contract.ts) and nothing else of it.
const pageOnlyPatterns = [
  { group: ['**/host/**', '**/host', '**/cloud/**', '**/cloud'], message: 'The page must not import host or cloud code.' },
  { group: ['node:*'], message: 'The page runs in a browser: no Node modules.' },
];
const pageOnly = { patterns: pageOnlyPatterns };

// Inside the page the layers run one way: the shell mounts the screens, the screens (front/,
// backoffice/) stand on core/ and ui/, and neither of those knows a screen. A later block's options replace an
// earlier block's for the same rule, so each layer repeats the page's own patterns.
const noShell = { group: ['**/shell/**', '**/shell'], message: 'Screens must not import the shell: what they share with it belongs in core/.' };
const screensOnCore = { patterns: [...pageOnlyPatterns, noShell] };
const coreBelowScreens = {
  patterns: [
    ...pageOnlyPatterns,
    {
      group: ['**/front/**', '**/front', '**/backoffice/**', '**/backoffice', '**/shell/**', '**/shell'],
      message: 'core/ and ui/ must not import a screen folder (front, backoffice, shell).',
    },
  ],
};
const outsidePage = {
  patterns: [
    {
      // A regex, not a group: gitignore-style groups cannot re-include a file below an excluded folder.
      regex: '(^|/)app/(?!core/(types|bridge-contract)(\\.ts)?$)',
      message: 'Only the shared contract (app/core/types, app/core/bridge-contract) may be imported from the page.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs,cjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'no-restricted-imports': ['error', pageOnly],
    },
  },
  {
    files: ['app/front/**/*.{ts,tsx}', 'app/backoffice/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', screensOnCore] },
  },
  {
    files: ['app/core/**/*.{ts,tsx}', 'app/ui/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', coreBelowScreens] },
  },
  {
    files: ['host/**/*.ts', 'cloud/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', outsidePage] },
  },
);
