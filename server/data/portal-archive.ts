// The portal archive the package description names: a zip of the built page package and the
// operator's home page at "portal/html/index.html", and the description the box's loader reads
// (its size, digest and version). `npm run package` writes both for an operator; the sample
// server makes them from dist/ when first asked, and again when the package changes.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { makeZip, type ZipEntry } from '../../shared/node/zip-archive.ts';

export const PORTAL_HOME = 'portal/html/index.html';
/** Where the description and the archive are, below the server address. */
export const DESCRIPTION_PATH = 'download/ZIP_CONFIG.xml';
export const ARCHIVE_PATH = 'download/portal.zip';
/** The version the sample server's description gives its package. */
export const SAMPLE_PORTAL_VERSION = '1.0.54';

export interface PortalArchive {
  bytes: Buffer;
  size: number;
  sha256: string;
}

/** The sample operator's home page: tiles leading to the package's entries, moved by the host's own focus. */
export const PORTAL_HOME_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=1280, height=720" />
    <title>Sample operator</title>
    <style>
      body { margin: 0; width: 1280px; height: 720px; background: #0b2a4a; color: #fff; font-family: sans-serif; }
      h1 { margin: 0; padding: 60px 0 0 120px; font-size: 44px; }
      nav { position: absolute; left: 120px; top: 240px; display: flex; gap: 40px; }
      a { display: flex; align-items: center; justify-content: center; width: 220px; height: 220px;
          border-radius: 16px; background: #155a8f; color: #fff; font-size: 30px; text-decoration: none;
          outline: none; border: 6px solid transparent; }
      a:focus { border-color: #ffd34d; background: #1d77bb; }
    </style>
  </head>
  <body>
    <h1>Sample operator</h1>
    <nav>
      <a id="livetv" href="../../livetv/index.html">Live TV</a>
      <a id="market" href="../../market/en/app.html">Market</a>
      <a id="myapps" href="../../myapps/en/index.html">My apps</a>
      <a id="settings" href="../../settings/en/settings.html">Settings</a>
    </nav>
  </body>
</html>
`;

function walk(folder: string, found: string[] = []): string[] {
  for (const name of readdirSync(folder).sort()) {
    const full = join(folder, name);
    if (statSync(full).isDirectory()) walk(full, found);
    else found.push(full);
  }
  return found;
}

/**
 * The two packages a box may load: the portal (its pages and the operator's home page, the page
 * the host opens) and the box probe (its pages only, under "probe/" of the server address).
 */
export interface PackageForm {
  /** The folder below the server address that holds its "download/". */
  base: string;
  /** The page the host opens inside the package. */
  page: string;
  /** The archive holds the operator's home page too. */
  home: boolean;
}

export const PORTAL_FORM: PackageForm = { base: '', page: PORTAL_HOME, home: true };
export const PROBE_FORM: PackageForm = { base: 'probe/', page: 'probe/index.html', home: false };

/** The archive of the pages in `packageDir` as they are now, or null when there are none. */
export function makePortalArchive(packageDir: string, form: PackageForm = PORTAL_FORM): PortalArchive | null {
  return new PortalArchiveMaker(packageDir, form.home).current();
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The package description: its own address (under `serverAddress`), the page the host opens in
 * the package, and the archive's size and digest (none while there is no archive).
 */
export function portalDescription(
  archive: PortalArchive | null,
  serverAddress: string,
  version: string,
  form: PackageForm = PORTAL_FORM,
): string {
  const element = archive
    ? `  <archive href="${ARCHIVE_PATH}" size="${archive.size}" sha256="${archive.sha256}"/>\n`
    : '';
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<package name="portal" version="${escapeXml(version)}">\n` +
    `  <ZIP_URL_CONFIG>${escapeXml(serverAddress)}${form.base}${DESCRIPTION_PATH}</ZIP_URL_CONFIG>\n` +
    `  <ZIP_PAGE>${form.page}</ZIP_PAGE>\n${element}</package>\n`
  );
}

export class PortalArchiveMaker {
  private made: { signature: string; archive: PortalArchive } | null = null;

  constructor(
    private readonly packageDir: string,
    private readonly home = true,
  ) {}

  /** The archive for the package as it is now, or null when it is not built. */
  current(): PortalArchive | null {
    let files: string[];
    try {
      files = walk(this.packageDir);
    } catch {
      return null;
    }
    if (files.length === 0) return null;
    const signature = files
      .map((file) => {
        const stat = statSync(file);
        return `${relative(this.packageDir, file)}:${stat.size}:${stat.mtimeMs}`;
      })
      .join('|');
    if (this.made && this.made.signature === signature) return this.made.archive;
    const entries: ZipEntry[] = files.map((file) => ({
      name: relative(this.packageDir, file).split(sep).join('/'),
      data: readFileSync(file),
    }));
    if (this.home) entries.push({ name: PORTAL_HOME, data: Buffer.from(PORTAL_HOME_HTML) });
    const bytes = makeZip(entries);
    const archive = { bytes, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
    this.made = { signature, archive };
    return archive;
  }
}
