// The operator's package, as `npm run package` writes it into a folder: the pages built with the
// operator's settings (`pages/`), and the portal archive and its description the box's loader
// reads (`download/portal.zip`, `download/ZIP_CONFIG.xml`), ready to be put under the operator's
// server address. The sample server serves such a folder as written (`--package DIR`).

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PortalSettings } from '../src/libs/config/portal-settings.ts';
import {
  ARCHIVE_PATH,
  DESCRIPTION_PATH,
  makePortalArchive,
  portalDescription,
  type PortalArchive,
} from '../server/data/portal-archive.ts';
import { buildPackage } from './package-build.ts';

export interface OperatorPackage {
  settings: PortalSettings;
  outDir: string;
  /** The server address the boxes load the package from ("http://portal.example/"). */
  serverAddress: string;
  version: string;
}

export interface WrittenPackage {
  pages: string[];
  archive: PortalArchive;
}

export async function writeOperatorPackage(target: OperatorPackage): Promise<WrittenPackage> {
  const pagesDir = join(target.outDir, 'pages');
  const pages = await buildPackage(undefined, pagesDir, { settings: target.settings });
  const archive = makePortalArchive(pagesDir);
  if (!archive) throw new Error('the build wrote no pages');
  mkdirSync(join(target.outDir, 'download'), { recursive: true });
  writeFileSync(join(target.outDir, ARCHIVE_PATH), archive.bytes);
  writeFileSync(
    join(target.outDir, DESCRIPTION_PATH),
    portalDescription(archive, target.serverAddress, target.version),
  );
  return { pages, archive };
}
