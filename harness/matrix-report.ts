// The matrix as a report: a text table (one line per fault of a screen, ✔ or ✘ with the reason
// for each box profile it ran under) and an HTML page with one table per screen, a column per profile.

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

const DEFAULT = 'default';
const profileOf = (cell: StoredCell): string => cell.profile || DEFAULT;

/** The profiles the cells ran under: the default host first, the others by name. */
export function profilesOf(cells: StoredCell[]): string[] {
  const names = [...new Set(cells.map(profileOf))];
  return names.sort((a, b) => Number(b === DEFAULT) - Number(a === DEFAULT) || a.localeCompare(b));
}

/** A row's lines: one per fault column, its cells by profile (null where a profile has none). */
function linesOf(rowCells: StoredCell[], profiles: string[]): Array<[string, Array<StoredCell | null>]> {
  const columns = new Map<string, Array<StoredCell | null>>();
  for (const cell of rowCells) {
    if (!columns.has(cell.column))
      columns.set(
        cell.column,
        profiles.map(() => null),
      );
    columns.get(cell.column)![profiles.indexOf(profileOf(cell))] = cell;
  }
  return [...columns];
}

const tally = (cells: StoredCell[]): string => `${cells.filter((cell) => cell.ok).length}/${cells.length}`;

/**
 * The matrix as text: per row, a line per fault with a mark per profile (in the order the head
 * names them; "·" where a profile has no such cell) and the notes of the profiles that have one.
 */
export function formatMatrix(cells: StoredCell[]): string {
  const profiles = profilesOf(cells);
  const several = profiles.length > 1;
  const lines: string[] = several ? [`Profiles, one mark each: ${profiles.join(', ')}`] : [];
  for (const [row, rowCells] of rowsOf(cells)) {
    const greens = several
      ? profiles
          .map((name) => `${name} ${tally(rowCells.filter((cell) => profileOf(cell) === name))}`)
          .join(', ')
      : tally(rowCells);
    lines.push(`${row}: ${greens} green${rowCells[0].selfTest ? ' (matrix self-test)' : ''}`);
    for (const [column, byProfile] of linesOf(rowCells, profiles)) {
      const marks = byProfile.map((cell) => (cell ? mark(cell) : '·')).join(' ');
      const noted = byProfile.map((cell) => (cell ? note(cell) : ''));
      // A note every profile shares (a choice the screen leaves open) is given once.
      const shared = several && byProfile.every(Boolean) && noted.every((text) => text === noted[0]);
      const notes = shared
        ? noted[0]
        : noted
            .map((text, at) => (text && several ? `[${profiles[at]}] ${text}` : text))
            .filter(Boolean)
            .join(' | ');
      lines.push(`  ${marks} ${column}${notes ? `  ${notes}` : ''}`);
    }
  }
  const red = cells.filter((cell) => !cell.passed).length;
  const known = cells.filter((cell) => cell.known).length;
  const perProfile = several
    ? ` (${profiles.map((name) => `${name} ${tally(cells.filter((cell) => profileOf(cell) === name))} green`).join(', ')})`
    : '';
  lines.push(
    `${cells.length} cells, ${cells.filter((cell) => cell.ok).length} green, ${known} known faults, ${red} failing${perProfile}`,
  );
  return lines.join('\n');
}

const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const cellClass = (cell: StoredCell): string => (cell.ok ? 'green' : cell.passed ? 'known' : 'red');

/** The matrix as a page: a table per row, a column per profile. */
export function matrixHtml(cells: StoredCell[]): string {
  const profiles = profilesOf(cells);
  const head = profiles.map((name) => `<th>${escape(name)}</th>`).join('');
  const sections = [...rowsOf(cells)].map(([row, rowCells]) => {
    const lines = linesOf(rowCells, profiles)
      .map(([column, byProfile]) => {
        const tds = byProfile
          .map((cell) =>
            cell
              ? `<td class="${cellClass(cell)}" title="${escape(cell.shown || '')}">${mark(cell)} ${escape(note(cell))}</td>`
              : '<td>·</td>',
          )
          .join('');
        return `<tr><td>${escape(column)}</td>${tds}</tr>`;
      })
      .join('\n');
    return `<h2>${escape(row)}${rowCells[0].selfTest ? ' <small>(matrix self-test: red expected)</small>' : ''}</h2>\n<table><tr><th>fault</th>${head}</tr>\n${lines}\n</table>`;
  });
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Fault matrix</title>
<style>
body { font: 14px sans-serif; margin: 2em; }
table { border-collapse: collapse; margin-bottom: 2em; }
td, th { border: 1px solid #ccc; padding: 3px 8px; text-align: left; vertical-align: top; max-width: 40em; }
td.green { color: #080; } td.red { background: #fdd; } td.known { background: #ffd; }
</style></head><body>
<h1>Fault matrix</h1>
<p>${escape(formatMatrix(cells).split('\n').pop() || '')}</p>
<p>A column per box profile; a cell's title holds what the stage showed.</p>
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
