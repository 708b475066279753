// Lint rules, each with its reason.
import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import tseslint from 'typescript-eslint';
import engineFloor from './scripts/lint/engine-floor.js';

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
);
