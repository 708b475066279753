// The operator's package, as `npm run package` writes it into a folder: the pages built with the
// operator's settings (`pages/`), and the portal archive and its description the box's loader
// reads (`download/portal.zip`, `download/ZIP_CONFIG.xml`), ready to be put under the operator's
// server address; and the box probe in the same form under `probe/`. The sample server serves
// such a folder as written (`--package DIR`).

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PortalSettings } from '../src/libs/config/portal-settings.ts';
import {
  ARCHIVE_PATH,
  DESCRIPTION_PATH,
  makePortalArchive,
  portalDescription,
  PORTAL_FORM,
  PROBE_FORM,
  type PackageForm,
  type PortalArchive,
} from '../server/data/portal-archive.ts';
import { buildPackage, buildProbePackage } from './package-build.ts';

export interface OperatorPackage {
  settings: PortalSettings;
  outDir: string;
  /** The server address the boxes load the package from ("http://portal.example/"). */
  serverAddress: string;
  version: string;
}

export interface WrittenArchive {
  pages: string[];
  archive: PortalArchive;
}

export interface WrittenPackage extends WrittenArchive {
  probe: WrittenArchive;
}

/** The archive and description of the pages in `folder/pages/`, written into `folder/download/`. */
function writeArchive(
  folder: string,
  pages: string[],
  form: PackageForm,
  target: OperatorPackage,
): WrittenArchive {
  const archive = makePortalArchive(join(folder, 'pages'), form);
  if (!archive) throw new Error('the build wrote no pages');
  mkdirSync(join(folder, 'download'), { recursive: true });
  writeFileSync(join(folder, ARCHIVE_PATH), archive.bytes);
  writeFileSync(
    join(folder, DESCRIPTION_PATH),
    portalDescription(archive, target.serverAddress, target.version, form),
  );
  return { pages, archive };
}

export async function writeOperatorPackage(target: OperatorPackage): Promise<WrittenPackage> {
  const pages = await buildPackage(undefined, join(target.outDir, 'pages'), { settings: target.settings });
  const portal = writeArchive(target.outDir, pages, PORTAL_FORM, target);
  const probeDir = join(target.outDir, PROBE_FORM.base);
  const probePages = await buildProbePackage(join(probeDir, 'pages'));
  return { ...portal, probe: writeArchive(probeDir, probePages, PROBE_FORM, target) };
}
