// The oldest engine the page package runs on, for the lint: the browserslist entry of
// package.json, checked against the browser compatibility data. eslint-plugin-compat checks the
// globals, constructors and static members by name; a member of an instance (`view.replaceChildren`)
// needs the object's type, which only the type checker knows, so this rule asks it: the
// interfaces of the object's type and their bases, in the DOM's own names, are looked up in the
// data and a member first shipped after the floor is reported.

import bcd from '@mdn/browser-compat-data' with { type: 'json' };
import browserslist from 'browserslist';
import process from 'node:process';

/** browserslist's names of Chromium engines → the compatibility data's. */
const ENGINES = { chrome: 'chrome', android: 'webview_android', and_chr: 'chrome_android' };

/** The lowest version per engine the project's browserslist names, e.g. { chrome: 51 }. */
export function engineFloor(queries = browserslist.loadConfig({ path: process.cwd() })) {
  const floor = {};
  for (const entry of browserslist(queries)) {
    const [name, version] = entry.split(' ');
    const engine = ENGINES[name];
    if (!engine) continue;
    const number = parseFloat(version);
    if (!(engine in floor) || number < floor[engine]) floor[engine] = number;
  }
  return floor;
}

/** The version that first shipped a member ("≤37" reads as 37), true when always there, false when never. */
function firstVersion(support) {
  const entries = Array.isArray(support) ? support : [support];
  // The plain entry: one behind a prefix, another name or a flag is not what the page calls.
  const plain = entries.find((entry) => !entry.prefix && !entry.alternative_name && !entry.flags);
  if (!plain || plain.version_added === false) return false;
  if (plain.version_added === true || plain.version_added === null) return true;
  return parseFloat(String(plain.version_added).replace('≤', ''));
}

/** The engines of `floor` that lack `api.<type>.<member>`; null when the data has no such entry. */
export function missingIn(type, member, floor) {
  const record = bcd.api[type] && bcd.api[type][member];
  if (!record || !record.__compat) return null;
  const missing = [];
  for (const [engine, version] of Object.entries(floor)) {
    const support = record.__compat.support[engine];
    if (!support) continue;
    const first = firstVersion(support);
    if (first === false || (first !== true && first > version)) missing.push(`${engine} ${version}`);
  }
  return missing;
}

/** Names of the type's interfaces, the type first and then its bases, breadth first. */
function interfaceNames(type) {
  const names = [];
  const seen = new Set();
  const queue = type.isUnion() ? [...type.types] : [type];
  while (queue.length) {
    const current = queue.shift();
    const symbol = current.getSymbol();
    if (!symbol || seen.has(symbol)) continue;
    seen.add(symbol);
    names.push(symbol.getName());
    if (current.isClassOrInterface()) queue.push(...(current.getBaseTypes() || []));
  }
  return names;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'DOM members of instances that the oldest box engine lacks' },
    schema: [],
    messages: { missing: '{{type}}.{{member}} is not in {{engines}}, the oldest box engine.' },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services || !services.program) return {};
    const checker = services.program.getTypeChecker();
    const floor = engineFloor();
    return {
      MemberExpression(node) {
        if (node.computed || node.property.type !== 'Identifier') return;
        const member = node.property.name;
        const tsNode = services.esTreeNodeToTSNodeMap.get(node);
        // Only members the language's own declarations give: the project's types are not the DOM's.
        const symbol = checker.getSymbolAtLocation(tsNode.name);
        const declarations = (symbol && symbol.getDeclarations()) || [];
        const fromLib = declarations.some((declaration) =>
          services.program.isSourceFileDefaultLibrary(declaration.getSourceFile()),
        );
        if (!fromLib) return;
        const objectType = checker.getApparentType(checker.getTypeAtLocation(tsNode.expression));
        for (const type of interfaceNames(objectType)) {
          const missing = missingIn(type, member, floor);
          if (missing === null) continue;
          if (missing.length)
            context.report({
              node: node.property,
              messageId: 'missing',
              data: { type, member, engines: missing.join(', ') },
            });
          return;
        }
      },
    };
  },
};

export default { meta: { name: 'engine-floor' }, rules: { 'dom-members': rule } };
