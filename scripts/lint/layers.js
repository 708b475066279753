// Which files may import which, for the lint. The rules are a table in eslint.config.js: each
// names the importing files and the imported ones by their paths from the project's root (as
// regular expressions) and gives its reason, which is the message. An import is judged by the
// file it names, so `import type`, re-exports and `import()` of a path count as much as imports.

import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const projectPath = (file) => relative(ROOT, file).split(sep).join('/');

/**
 * Whether `rule` forbids an import of `to` from `from` (project paths). With `differ`, the first
 * group of `from` and of `to` must differ (a screen's own folder is its own).
 */
function forbids(rule, from, to) {
  const fromMatch = new RegExp(rule.from).exec(from);
  const toMatch = fromMatch && new RegExp(rule.to).exec(to);
  if (!toMatch) return false;
  return !rule.differ || fromMatch[1] !== toMatch[1];
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports that cross the project’s floors the wrong way' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            from: { type: 'string' },
            to: { type: 'string' },
            differ: { type: 'boolean' },
            reason: { type: 'string' },
          },
          required: ['from', 'to', 'reason'],
          additionalProperties: false,
        },
      },
    ],
    messages: { forbidden: "'{{source}}': {{reason}}" },
  },
  create(context) {
    const rules = context.options[0] || [];
    const from = projectPath(context.filename);
    function check(source) {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      // Packages are no floor of the project's; only paths of its own files are judged.
      if (!source.value.startsWith('.')) return;
      const to = projectPath(resolve(dirname(context.filename), source.value));
      for (const layer of rules)
        if (forbids(layer, from, to)) {
          context.report({
            node: source,
            messageId: 'forbidden',
            data: { source: source.value, reason: layer.reason },
          });
          return;
        }
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) =>
        check(node.argument && node.argument.literal ? node.argument.literal : node.argument),
    };
  },
};

export default { meta: { name: 'layers' }, rules: { imports: rule } };
