// The host's load of the portal's page package, its steps as functions: reading an "osr://"
// address and the package description, and unpacking a checked archive into a fresh folder that
// then takes the installed portal's place in one step.

import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { readZip } from '../../shared/node/zip-archive.ts';
import { entryPath } from './component-update.ts';

/** An "osr://" address read as the host reads it. */
export interface PackageAddress {
  /** The package description's http address (the "osr://" address up to "#"). */
  description: string;
  /** The page inside the package, after "#". */
  page: string;
}

export function readPackageAddress(address: string): PackageAddress | null {
  if (!address.startsWith('osr://')) return null;
  const cut = address.indexOf('#');
  const description = `http://${(cut < 0 ? address : address.slice(0, cut)).slice('osr://'.length)}`;
  const page = cut < 0 ? '' : address.slice(cut + 1);
  const clean = entryPath(page);
  if (!clean) return null;
  try {
    new URL(description);
  } catch {
    return null;
  }
  return { description, page: clean };
}

/** The archive a package description names: `<archive href="…" size="…" sha256="…"/>`. */
export interface ArchiveRef {
  href: string;
  size: number;
  sha256: string;
}

function attribute(tag: string, name: string): string | null {
  const found = new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(tag);
  return found ? found[1] : null;
}

export function readArchiveRef(xml: string): ArchiveRef | null {
  const tag = /<archive\b[^>]*>/.exec(xml);
  if (!tag) return null;
  const href = attribute(tag[0], 'href');
  const size = Number(attribute(tag[0], 'size'));
  const sha256 = (attribute(tag[0], 'sha256') || '').toLowerCase();
  if (!href || !Number.isInteger(size) || size < 0 || !/^[0-9a-f]{64}$/.test(sha256)) return null;
  return { href, size, sha256 };
}

const LINK_MODE = 0o120000;
const TYPE_MASK = 0o170000;

/**
 * Checks the archive against its description (size, SHA-256) and its entries (none may leave
 * the folder or be a link; at most `maxBytes` unpacked), then writes them into `folder`, which
 * must not exist yet. Throws with the reason; a refused archive writes nothing.
 */
export function unpackPortal(
  archive: Buffer,
  ref: ArchiveRef,
  folder: string,
  maxBytes: number,
  onChecked?: () => void,
): number {
  if (archive.length !== ref.size) throw new Error(`${archive.length} bytes received, ${ref.size} expected`);
  const digest = createHash('sha256').update(archive).digest('hex');
  if (digest !== ref.sha256) throw new Error("the archive's digest does not match its description");
  onChecked?.();
  const entries = readZip(archive, maxBytes);
  const files: Array<{ path: string; data: Buffer }> = [];
  for (const entry of entries) {
    if (entry.mode && (entry.mode & TYPE_MASK) === LINK_MODE)
      throw new Error(`entry ${entry.name} is a link`);
    if (entry.name.endsWith('/')) continue;
    const path = entryPath(entry.name);
    if (path === null) throw new Error(`entry ${entry.name} would leave the package's folder`);
    files.push({ path, data: entry.data });
  }
  mkdirSync(folder, { recursive: false });
  try {
    for (const file of files) {
      const target = join(folder, file.path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, file.data);
    }
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  return files.length;
}

/** The box's portal folders: fresh ones beside each other, and a pointer to the installed one. */
export class PortalFolders {
  constructor(private readonly root: string) {
    mkdirSync(root, { recursive: true });
  }

  private pointer(): string {
    return join(this.root, 'installed.json');
  }

  /** A folder name for a new attempt, not yet made. */
  fresh(attempt: number): string {
    return join(this.root, `portal-${Date.now()}-${attempt}`);
  }

  /** The installed portal's folder and version, or null when none was installed. */
  installed(): { folder: string; version: string } | null {
    try {
      const value = JSON.parse(readFileSync(this.pointer(), 'utf8')) as { folder: string; version: string };
      return { folder: join(this.root, value.folder), version: value.version };
    } catch {
      return null;
    }
  }

  /** Puts `folder` in place of the installed portal in one step (a rename of the pointer). */
  install(folder: string, version: string): void {
    const before = this.installed();
    const next = `${this.pointer()}.next`;
    writeFileSync(next, JSON.stringify({ folder: folder.slice(this.root.length + 1), version }));
    renameSync(next, this.pointer());
    if (before && before.folder !== folder) rmSync(before.folder, { recursive: true, force: true });
  }

  /** Drops a folder of a failed attempt. */
  discard(folder: string): void {
    rmSync(folder, { recursive: true, force: true });
  }

  /** Everything goes: no portal installed. */
  clear(): void {
    rmSync(this.root, { recursive: true, force: true });
    mkdirSync(this.root, { recursive: true });
  }
}
