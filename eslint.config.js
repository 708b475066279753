// Lint rules, each with its reason.
import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import tseslint from 'typescript-eslint';
import engineFloor from './scripts/lint/engine-floor.js';
import layers from './scripts/lint/layers.js';

/** The screens' folders of the page package. */
const SCREENS = 'livetv|loading|market|myapps|player|probe|settings|widgets';

/** Modules of src/host/ that hold only the host's own constants, beside its types. */
const HOST_CONSTANTS = ['keys', 'store-keys', 'media'];

/**
 * The emulator's box may import the host's types from any module of src/host/, values only from
 * its modules of constants, and from elsewhere in src/ only the modules an exception names.
 */
function boxImports(excepted = []) {
  const either = (paths) => `(${paths.join('|')})(\\.ts)?$`;
  return [
    {
      regex: `(^|/)src/(?!host/${excepted.length > 0 ? `|${either(excepted)}` : ''})`,
      message: "The emulator's box imports none of the pages' code: it has its own.",
    },
    {
      regex: `(^|/)src/host/(?!${either(HOST_CONSTANTS)})`,
      allowTypeImports: true,
      message: "From src/host/ the emulator's box takes types, and values only from the constants' modules.",
    },
  ];
}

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
    // The emulator stands in for the box to judge the pages, so its box (bridge classes, server
    // services, shell, and the shared code they run) shares no code with them: a fault in page
    // code it shared could never show. It takes the host's types and the host's own constants
    // (key codes, store keys, player event values) from src/host/. The tools that show what a
    // page's own code does (focus map, twin layout) may import that code.
    files: ['emulator/**/*.ts', 'shared/**/*.ts'],
    ignores: ['emulator/shell/focus-map/**', 'emulator/twin/**', 'emulator/shell/twin/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: boxImports() }] },
  },
  {
    // The start-up maps the package's fixed service hosts to where they listen, so it reads the
    // package's settings for them; it answers no bridge call.
    files: ['emulator/server/command-options.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: boxImports([
            'libs/config/portal-settings',
            'libs/config/market-relay',
            'libs/config/public-services',
          ]),
        },
      ],
    },
  },
  {
    // The box's network is one gate (box-network.ts over checked-fetch.ts): a request made
    // around it would skip the network switches, the hosts map and the redirect rule.
    files: ['emulator/server/**/*.ts'],
    ignores: [
      'emulator/server/checked-fetch.ts',
      'emulator/server/**/*.test.ts',
      'emulator/server/testing/**',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests for the box go through BoxNetwork (box-network.ts).' },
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
