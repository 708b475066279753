// The lint of the oldest box engine on planted code: the package's scripts through ESLint (the
// compat plugin and the rule of instance members), its styles through stylelint.

import { ESLint } from 'eslint';
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';

// A page file of the package: the rules apply there (the text linted is the planted one).
const PAGE_FILE = 'src/settings/vertical-scroll.ts';
/**
 * The name selects the configuration stylelint applies; the text it checks is the planted code.
 */
const STYLE_FILE = 'src/market/market.css';

/**
 * Shared by all script cases. The configuration is looked up from `cwd`, so the tests need the
 * project's root as their working directory.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Keeps the messages of the two engine rules, so that what other rules say about the planted code
 * does not change the count.
 */
async function scriptFindings(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: PAGE_FILE });
  return result.messages
    .filter((message) => message.ruleId === 'engine-floor/dom-members' || message.ruleId === 'compat/compat')
    .map((message) => message.message);
}

/**
 * Nothing is filtered by rule here: a warning of any stylelint rule counts, so planted styles must
 * otherwise satisfy the configuration.
 */
async function styleFindings(code: string): Promise<string[]> {
  const { results } = await stylelint.lint({ code, codeFilename: STYLE_FILE });
  return results[0].warnings.map((warning) => warning.text);
}

// The instance rule walks from the object's type to its bases, so a call on an `HTMLElement` is
// reported under `Element`, where the compatibility data has the member. `append` came with Chrome
// 54, above the floor of 51, and is reported; `appendChild` is older and passes. The list's own
// `replaceChildren` is not declared in the language's libraries, so the rule leaves it alone.
describe('scripts against the oldest box engine', () => {
  it.each([
    [
      'an element member of a later engine',
      'export const f = (view: HTMLElement, node: Node): void => view.replaceChildren(node);',
      [/^Element\.replaceChildren is not in chrome 51/],
    ],
    [
      'one reached through a chain',
      'export const f = (node: Node): void => document.body.append(node);',
      [/^Element\.append is not in chrome 51/],
    ],
    [
      'a member the engine has',
      'export const f = (view: HTMLElement, node: Node): Node => view.appendChild(node);',
      [],
    ],
    [
      "the project's own type with the same name",
      'interface List { replaceChildren(): void }\nexport const f = (list: List): void => list.replaceChildren();',
      [],
    ],
    [
      'a constructor of a later engine',
      'export const o = new IntersectionObserver(() => undefined);',
      [/^IntersectionObserver is not supported in Chrome 51/],
    ],
  ])('%s', async (_case, code, expected) => {
    const findings = await scriptFindings(code);
    // The count is checked first: for an empty `expected` it is the whole test, since the loop
    // below then runs no assertion.
    expect(findings).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(findings[index]).toMatch(pattern));
  });
});

// Two kinds of check answer here: the compatibility data by feature, and a list of disallowed
// values for what the feature check does not tell. `underline red` meets both and so expects two
// warnings.
describe('styles against the oldest box engine', () => {
  it.each([
    [
      'gap in a flex box',
      '.row {\n  display: flex;\n  gap: 4px;\n}\n',
      [/"flexbox-gap" is not supported by Chrome 51/],
    ],
    ['containment', '.label {\n  contain: strict;\n}\n', [/"css-containment" is not supported by Chrome 51/]],
    ['overflow with one keyword', '.list {\n  overflow: hidden;\n}\n', []],
    [
      'overflow clip, which the engine lacks',
      '.list {\n  overflow: clip;\n}\n',
      [/^Disallowed value "clip" for property "overflow"/],
    ],
    ['text-decoration none', 'a {\n  text-decoration: none;\n}\n', []],
    [
      'text-decoration with a colour',
      'a {\n  text-decoration: underline red;\n}\n',
      [/"text-decoration" is not supported by Chrome 51/, /^Disallowed value "underline red"/],
    ],
  ])('%s', async (_case, code, expected) => {
    const findings = await styleFindings(code);
    expect(findings).toHaveLength(expected.length);
    // Patterns are matched by position, so a row with two warnings must list them in the order
    // stylelint reports them.
    expected.forEach((pattern, index) => expect(findings[index]).toMatch(pattern));
  });
});
