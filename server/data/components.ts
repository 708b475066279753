// The operator's software components for the box's version check: six of them, each with an
// archive made from deterministic content, its size and SHA-256, so that the same server always
// offers the same bytes.

import { createHash } from 'node:crypto';
import { makeZip } from '../../shared/node/zip-archive.ts';

export interface ComponentRelease {
  name: string;
  version: string;
  date: string;
  /** The archive's address, relative to the server address. */
  url: string;
  size: number;
  sha256: string;
}

export interface ComponentCatalogue {
  list: ComponentRelease[];
  /** Archives by their path ("update/LiveTV-1.5.0.zip"). */
  archives: Map<string, Buffer>;
}

/** The releases offered; LiveTV and Player are a version ahead of a new box's. */
const RELEASES: Array<[name: string, version: string, date: string]> = [
  ['Portal', '2.1.5', '2013-05-07'],
  ['LiveTV', '1.5.0', '2013-06-20'],
  ['Market', '3.0.2', '2013-05-30'],
  ['Player', '2.3.0', '2013-07-02'],
  ['Weather', '1.0.4', '2013-02-11'],
  ['Launcher', '1.2.0', '2013-05-01'],
];

function archiveOf(name: string, version: string, date: string): Buffer {
  const lines = Array.from({ length: 400 }, (_, at) => `${name} ${version} line ${at}`).join('\n');
  return makeZip([
    { name: `${name}/manifest.json`, data: Buffer.from(JSON.stringify({ name, version, date })) },
    { name: `${name}/lib/${name.toLowerCase()}.js`, data: Buffer.from(`// ${name} ${version}\n${lines}\n`) },
    // Barely compressible bytes, so that the download takes a few reads and shows its progress.
    { name: `${name}/assets/data.bin`, data: noise(name + version, 48 * 1024) },
  ]);
}

function noise(seed: string, length: number): Buffer {
  const out = Buffer.alloc(length);
  let block = createHash('sha256').update(seed).digest();
  for (let at = 0; at < length; at += block.length) {
    block.copy(out, at);
    block = createHash('sha256').update(block).digest();
  }
  return out;
}

export function buildComponentCatalogue(): ComponentCatalogue {
  const archives = new Map<string, Buffer>();
  const list = RELEASES.map(([name, version, date]) => {
    const archive = archiveOf(name, version, date);
    const url = `update/${name}-${version}.zip`;
    archives.set(url, archive);
    return {
      name,
      version,
      date,
      url,
      size: archive.length,
      sha256: createHash('sha256').update(archive).digest('hex'),
    };
  });
  return { list, archives };
}
