// Lint rules, each with its reason.
import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import tseslint from 'typescript-eslint';
import engineFloor from './scripts/lint/engine-floor.js';
import layers from './scripts/lint/layers.js';

/** The screens' folders of the page package. */
const SCREENS = 'livetv|loading|market|myapps|player|settings|widgets';

export default tseslint.config(
  { ignores: ['dist/', '.emulator/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      // Unused code is dead code; a leading underscore marks an argument kept for its position.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Server and host text is shown as text: markup from outside never becomes page content.
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Use textContent; writeHtml is the one sanctioned place.' },
        { property: 'outerHTML', message: 'Build elements; never parse outside text as markup.' },
      ],
      // Downloaded text is never run as code.
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  {
    // The HLS library plays media for the emulator's shell, as the box's native player does; the
    // page package and the bridge script stay without it (the box has its own player).
    files: ['src/**/*.ts', 'emulator/bridge/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['hls.js', 'hls.js/*'], message: 'hls.js belongs to the emulator shell only.' },
          ],
        },
      ],
    },
  },
  {
    // Plain Node scripts that run before the packages are installed.
    files: ['**/*.mjs'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/host/**', 'src/**/*.test.ts'],
    rules: {
      // Only host/ reads the bridge globals; screens and libs go through its helpers.
      'no-restricted-globals': [
        'error',
        { name: 'oxim', message: 'Use the helpers of host/.' },
        { name: 'ioxim', message: 'Use the helpers of host/.' },
        { name: 'oximparams', message: 'Use the stores of host/.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^(oxim|ioxim|oximparams|onOXIMReady)$/]',
          message: 'Only host/ touches the bridge globals.',
        },
      ],
    },
  },
  {
    // The page package runs on the oldest box engine that package.json's browserslist names: the
    // DOM it calls must be there. Globals, constructors and statics by name; members of instances
    // by their type.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    plugins: { compat, 'engine-floor': engineFloor },
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { 'compat/compat': 'error', 'engine-floor/dom-members': 'error' },
  },
  // ── Layers: which files may import which. Paths from the project's root; each rule's reason is
  // its message (scripts/lint/layers.js).
  {
    files: ['**/*.ts', '**/*.js', '**/*.mjs'],
    plugins: { layers },
    rules: {
      'layers/imports': [
        'error',
        [
          {
            from: `^src/(${SCREENS})/`,
            to: `^src/(${SCREENS})/`,
            differ: true,
            reason:
              "A screen imports libraries and the host, never another screen's folder: what two screens share is a library in src/libs/.",
          },
          {
            from: '^src/libs/',
            to: `^src/(${SCREENS})/`,
            reason:
              'Libraries serve every screen, so they never import one: the screen would come with them into every page.',
          },
          {
            from: '^src/host/',
            to: `^src/(libs|${SCREENS})/`,
            reason: 'The host layer is the floor under libraries and screens and imports neither.',
          },
          {
            from: '',
            to: '\\.(test|e2e)(\\.ts)?$',
            reason:
              'A test file is never imported (its tests would run again in the importer): shared test code goes in harness/, e2e/support/ or a testing/ folder.',
          },
          {
            from: '^(?!e2e/)',
            to: '^e2e/',
            reason:
              "The journeys' files are the journeys' own: what the commands or the benchmark share with them is in harness/.",
          },
          {
            from: '^(?!bench/)',
            to: '^bench/',
            reason:
              "The benchmark's files are its own: what it shares with the journeys or the commands is in harness/.",
          },
          {
            from: '^(?!scripts/)',
            to: '^scripts/(?!lint/)',
            reason:
              'scripts/ holds the commands, each run on its own: what others take from them is in harness/.',
          },
        ],
      ],
    },
  },
);
