// The installer's reading of a package: the operator's packages carry their manifest (package
// name, version code and name, label, icon) right after the ZIP signature, as one line
// "manifest:" followed by JSON. A file without the signature is no package.

export interface PackageManifest {
  package: string;
  versionCode: number;
  versionName: string;
  label: string;
  icon: string;
}

const ZIP_SIGNATURE = 'PK\x03\x04';
const PREFIX = 'manifest:';

/** The first bytes of a downloaded file hold enough to read it. */
export const MANIFEST_BYTES = 64 * 1024;

export type ManifestReading =
  { ok: true; manifest: Partial<PackageManifest> } | { ok: false; reason: string };

export function readManifest(head: Buffer): ManifestReading {
  if (head.subarray(0, 4).toString('latin1') !== ZIP_SIGNATURE) return { ok: false, reason: 'not a package' };
  const start = 4;
  if (head.subarray(start, start + PREFIX.length).toString('latin1') !== PREFIX)
    return { ok: true, manifest: {} };
  const end = head.indexOf(0x0a, start);
  if (end < 0) return { ok: false, reason: 'damaged manifest' };
  try {
    const parsed = JSON.parse(head.subarray(start + PREFIX.length, end).toString('utf8')) as unknown;
    if (!parsed || typeof parsed !== 'object') return { ok: false, reason: 'damaged manifest' };
    return { ok: true, manifest: parsed as Partial<PackageManifest> };
  } catch {
    return { ok: false, reason: 'damaged manifest' };
  }
}
