// The cells' results on disk: each test of the matrix writes its cell, the report reads them all.

import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const RESULTS_DIR = join(PROJECT, 'test-results', 'fault-matrix');
export const REPORT_HTML = join(PROJECT, 'test-results', 'fault-matrix.html');

/** What one cell of the matrix found. */
export interface CellResult {
  row: string;
  column: string;
  ok: boolean;
  reasons: string[];
  /** The choice made, where the cell is one left open. */
  open?: string;
  /** Requests the screen made and bridge classes it asked for (normal column). */
  seenPaths?: string[];
  seenClasses?: string[];
  /** What the stage showed when the cell looked. */
  shown?: string;
}

export interface StoredCell extends CellResult {
  /** The box profile the cell ran under (the report's column); the default host when not given. */
  profile?: string;
  /** Known fault: the reason the cell is red, as the matrix data states it. */
  known?: string;
  /** A row of the matrix's own test: its red cells are the expected outcome. */
  selfTest?: boolean;
  /** Its place in the matrix, for the report's order. */
  order?: number;
  /** Whether the cell's test passed: green, or red as known or as the self-test expects. */
  passed: boolean;
}

export function writeCell(cell: StoredCell): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const name = createHash('sha1')
    .update(`${cell.row}\n${cell.column}\n${cell.profile || ''}`)
    .digest('hex')
    .slice(0, 16);
  writeFileSync(join(RESULTS_DIR, `${name}.json`), JSON.stringify(cell));
}

export function readCells(): StoredCell[] {
  let names: string[];
  try {
    names = readdirSync(RESULTS_DIR).filter((name) => name.endsWith('.json'));
  } catch {
    return [];
  }
  return names.map((name) => JSON.parse(readFileSync(join(RESULTS_DIR, name), 'utf8')) as StoredCell);
}

export function clearCells(): void {
  rmSync(RESULTS_DIR, { recursive: true, force: true });
}
