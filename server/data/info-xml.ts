// Writes the live answers' XML: records as `info` elements whose attributes are the fields.

import type { InfoRecord } from './live-catalogue.ts';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function infoElement(record: InfoRecord): string {
  const attributes = Object.entries(record)
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  return `<info${attributes}/>`;
}

/** One document holding the named groups in order, each a list of `info` records. */
export function infoXml(groups: Array<[name: 'apps' | 'content', records: InfoRecord[]]>): string {
  const body = groups
    .map(([name, records]) => `<${name}>\n${records.map((r) => `  ${infoElement(r)}\n`).join('')}</${name}>`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<live>\n${body}\n</live>\n`;
}
