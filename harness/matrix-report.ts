// The matrix as a report: a text table (one line per cell, ✔ or ✘ with the reason) and an HTML
// page with one table per screen.

import { writeFileSync } from 'node:fs';
import { REPORT_HTML, readCells, type StoredCell } from './matrix-cells.ts';

const mark = (cell: StoredCell): string => (cell.ok ? '✔' : '✘');

function note(cell: StoredCell): string {
  const parts: string[] = [];
  if (!cell.ok) parts.push(cell.reasons.join('; '));
  if (cell.known) {
    const outcome = cell.passed ? '' : cell.ok ? ' (no longer shows)' : ' (red for another reason than it)';
    parts.push(`known fault: ${cell.known}${outcome}`);
  }
  if (cell.selfTest && !cell.ok) parts.push('expected red (the matrix catches it)');
  if (cell.open) parts.push(`left open; choice: ${cell.open}`);
  return parts.join(' — ');
}

function ordered(cells: StoredCell[]): StoredCell[] {
  return cells
    .slice()
    .sort(
      (a, b) =>
        Number(!!a.selfTest) - Number(!!b.selfTest) ||
        Number(!!a.known && a.column === 'screen record') -
          Number(!!b.known && b.column === 'screen record') ||
        (a.order ?? 1e9) - (b.order ?? 1e9) ||
        a.row.localeCompare(b.row),
    );
}

export function rowsOf(cells: StoredCell[]): Map<string, StoredCell[]> {
  const rows = new Map<string, StoredCell[]>();
  for (const cell of ordered(cells)) {
    if (!rows.has(cell.row)) rows.set(cell.row, []);
    rows.get(cell.row)!.push(cell);
  }
  return rows;
}

export function formatMatrix(cells: StoredCell[]): string {
  const lines: string[] = [];
  for (const [row, rowCells] of rowsOf(cells)) {
    const green = rowCells.filter((cell) => cell.ok).length;
    lines.push(
      `${row}: ${green}/${rowCells.length} green${rowCells[0].selfTest ? ' (matrix self-test)' : ''}`,
    );
    for (const cell of rowCells)
      lines.push(`  ${mark(cell)} ${cell.column}${note(cell) ? `  ${note(cell)}` : ''}`);
  }
  const red = cells.filter((cell) => !cell.passed).length;
  const known = cells.filter((cell) => cell.known).length;
  lines.push(
    `${cells.length} cells, ${cells.filter((cell) => cell.ok).length} green, ${known} known faults, ${red} failing`,
  );
  return lines.join('\n');
}

const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function matrixHtml(cells: StoredCell[]): string {
  const sections = [...rowsOf(cells)].map(([row, rowCells]) => {
    const lines = rowCells
      .map(
        (cell) =>
          `<tr class="${cell.ok ? 'green' : cell.passed ? 'known' : 'red'}"><td>${mark(cell)}</td><td>${escape(cell.column)}</td>` +
          `<td>${escape(note(cell))}</td><td class="shown">${escape(cell.shown || '')}</td></tr>`,
      )
      .join('\n');
    return `<h2>${escape(row)}${rowCells[0].selfTest ? ' <small>(matrix self-test: red expected)</small>' : ''}</h2>\n<table><tr><th></th><th>fault</th><th>result</th><th>on screen</th></tr>\n${lines}\n</table>`;
  });
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Fault matrix</title>
<style>
body { font: 14px sans-serif; margin: 2em; }
table { border-collapse: collapse; margin-bottom: 2em; }
td, th { border: 1px solid #ccc; padding: 3px 8px; text-align: left; vertical-align: top; }
tr.green td:first-child { color: #080; } tr.red { background: #fdd; } tr.known { background: #ffd; }
td.shown { color: #666; max-width: 40em; }
</style></head><body>
<h1>Fault matrix</h1>
<p>${escape(formatMatrix(cells).split('\n').pop() || '')}</p>
${sections.join('\n')}
</body></html>
`;
}

/** Prints the table of the cells the last run wrote and writes the HTML; answers the number failing. */
export function printMatrix(): number {
  const cells = readCells();
  if (cells.length === 0) {
    console.log('The fault matrix wrote no cells.');
    return 1;
  }
  console.log(formatMatrix(cells));
  writeFileSync(REPORT_HTML, matrixHtml(cells));
  console.log(`Wrote ${REPORT_HTML}`);
  return cells.filter((cell) => !cell.passed).length;
}
