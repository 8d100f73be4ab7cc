import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { groundFloors, groundFolders } from './scripts/lint_ground_floors.js';

// Layering rules: the engine knows nothing of React or features; domain code never reaches into data.
const restrict = (patterns, paths = []) => ({ 'no-restricted-imports': ['error', { patterns, paths }] });
const compositionRoot = { group: ['**/app/*', '../app', './app/*'], message: 'Only the entry point imports the composition root (src/app).' };

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '.data/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // app/ is the composition root: it imports features and ground modules; nothing below imports it. The test
    // pages are an entry point of their own (test.html), beside src/main.tsx.
    files: ['src/**', 'packages/**', 'tests/**', 'bench/**'],
    ignores: ['src/app/**', 'src/main.tsx', 'src/test_pages/**'],
    rules: restrict([compositionRoot]),
  },
  // The packages' own rules come after the one above: a later block's restrictions replace an earlier one's
  // for the files both name, so each carries the composition root's too.
  {
    files: ['packages/audio_engine/**'],
    rules: restrict(
      [
        { group: ['react', 'react-dom', 'react/*'], message: 'The engine imports no React.' },
        {
          group: ['**/src/*', '../../src/**', '@zuvonia/chat'],
          message: 'The engine imports no feature code.',
        },
        compositionRoot,
      ],
      [{ name: '@zuvonia/bloc', message: 'The engine takes @zuvonia/bloc/core, which carries no React.' }],
    ),
  },
  {
    // The icon set is drawn by the app and by the chat package alike, so it imports neither, nor any other.
    files: ['packages/icons/**'],
    rules: restrict([
      { group: ['@zuvonia/*'], message: 'The icon set imports no other package.' },
      { regex: '^(\\.\\./)+(src|packages|server)/', message: 'The icon set imports no app, package or server code.' },
      compositionRoot,
    ]),
  },
  {
    files: ['packages/chat/**'],
    rules: restrict([
      { regex: '^(\\.\\./)+src/', message: 'The chat package imports no app code: the app hands it what it needs.' },
      compositionRoot,
    ]),
  },
  {
    // The route table is in the first screen's code: a screen it names itself arrives with that code and opens
    // before the signed-in part's registrations are there.
    files: ['src/app/route_table.tsx'],
    rules: restrict([
      { group: ['**/app/*', '../app', './app/*'], message: 'Only the entry point imports the composition root (src/app).' },
      {
        regex: '^(?!.*/(login|onboarding|welcome)_screen$)(?!\\./lazy_screens$).*_screens?$',
        message: "Name a signed-in screen in lazy_screens.ts and export it from its part in screens/, so it arrives with that part.",
      },
    ]),
  },
  {
    // The ground folders are imported by every feature, so they import none (scripts/lint_ground_floors.js). Tests
    // beside them may still reach a feature's real collaborators.
    files: groundFolders.map((folder) => `src/${folder}/**`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { zuvonia: groundFloors },
    rules: { 'zuvonia/ground-imports-no-feature': 'error' },
  },
  {
    // src/core is the ground's ground: it imports nothing else of the app.
    files: ['src/core/**'],
    rules: restrict([
      { group: ['../*', '!../core', '../../*'], message: 'src/core imports no feature.' },
    ]),
  },
  {
    files: ['src/**/domain/**'],
    rules: restrict([
      { group: ['**/data/**', '../data/*', '../../data/*'], message: 'domain never imports data.' },
    ]),
  },
  {
    files: ['server/**'],
    rules: restrict([
      {
        group: ['**/src/**', '../../src/**', 'react', '@zuvonia/audio_engine'],
        message: 'The server shares only wire shapes with the app.',
      },
    ]),
  },
);
