// The host's component update, its decisions as plain functions: which components of the
// operator's list are newer than the box's, and which files an archive may put into a
// component's folder.

import { createHash } from 'node:crypto';
import { readZip } from '../../shared/node/zip-archive.ts';

/** A component as "config.txt" lists it. */
export interface BoxComponent {
  name: string;
  version: string;
  date: string;
}

/** A component of the operator's list: its archive's address (relative to the server), size and digest. */
export interface OfferedComponent extends BoxComponent {
  url: string;
  size: number;
  sha256: string;
}

/** Dotted version numbers compared part by part; a missing or non-numeric part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const left = String(a).split('.');
  const right = String(b).split('.');
  for (let at = 0; at < Math.max(left.length, right.length); at++) {
    const x = Number(left[at]) || 0;
    const y = Number(right[at]) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A field of "config.txt" as the host takes it: text as it is, a number as its digits, else empty. */
function configField(value: unknown): string {
  if (isText(value)) return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The box's components from "config.txt" (a JSON array of `name`, `version`, `date` objects), as
 * the host reads the file for its update check: an entry that is no object or has no name is no
 * component it can compare; a file that is no array lists none.
 */
export function readBoxComponents(text: string | null | undefined): BoxComponent[] {
  let value: unknown;
  try {
    value = JSON.parse(text == null ? '' : text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const components: BoxComponent[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const entry = item as Record<string, unknown>;
    const name = configField(entry.name);
    if (name === '') continue;
    components.push({ name, version: configField(entry.version), date: configField(entry.date) });
  }
  return components;
}

/** The operator's list, or null when it is no list of whole components. */
export function readOfferedComponents(text: string): OfferedComponent[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const offered: OfferedComponent[] = [];
  for (const item of value as Array<Record<string, unknown>>) {
    if (typeof item !== 'object' || item === null) return null;
    const { name, version, date, url, size, sha256 } = item;
    if (!isText(name) || !isText(version) || !isText(date) || !isText(url) || !isText(sha256)) return null;
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) return null;
    offered.push({ name, version, date, url, size, sha256 });
  }
  return offered;
}

/** The offered components that are newer than the box's, or that the box lacks. */
export function newerComponents(box: BoxComponent[], offered: OfferedComponent[]): OfferedComponent[] {
  return offered.filter((component) => {
    const mine = box.find((item) => item.name === component.name);
    return !mine || compareVersions(component.version, mine.version) > 0;
  });
}

/** "config.txt" after the installation: each installed component's version and date, new ones added. */
export function updatedConfig(box: BoxComponent[], installed: BoxComponent[]): BoxComponent[] {
  const result = box.map((item) => {
    const now = installed.find((component) => component.name === item.name);
    return now ? { name: item.name, version: now.version, date: now.date } : item;
  });
  for (const component of installed) {
    if (!box.some((item) => item.name === component.name)) {
      result.push({ name: component.name, version: component.version, date: component.date });
    }
  }
  return result;
}

/** A path inside the component's folder, or null for one that would leave it. */
export function entryPath(name: string): string | null {
  if (name === '' || name.indexOf('\\') >= 0 || name.indexOf('\0') >= 0) return null;
  if (name.charAt(0) === '/' || /^[A-Za-z]:/.test(name)) return null;
  const parts = name.split('/');
  if (parts.some((part) => part === '..' || part === '.')) return null;
  return name;
}

/**
 * Checks a downloaded archive against the list (size, SHA-256) and reads its files for the
 * component's folder (path → base64). Throws with the reason when anything is wrong: then
 * nothing of the archive may be installed.
 */
export function unpackComponent(component: OfferedComponent, archive: Buffer): Record<string, string> {
  if (archive.length !== component.size) {
    throw new Error(`${component.name}: ${archive.length} bytes received, ${component.size} expected`);
  }
  const digest = createHash('sha256').update(archive).digest('hex');
  if (digest !== component.sha256.toLowerCase())
    throw new Error(`${component.name}: the archive's digest does not match`);
  const files: Record<string, string> = {};
  for (const entry of readZip(archive)) {
    if (entry.name.endsWith('/')) continue;
    const path = entryPath(entry.name);
    if (path === null)
      throw new Error(`${component.name}: entry ${entry.name} would leave the component's folder`);
    files[path] = entry.data.toString('base64');
  }
  return files;
}
