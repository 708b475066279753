// Builds the page package and the test fixture pages once before the journeys run.

import { join } from 'node:path';
import { buildWebAssets } from '../../emulator/server/web-assets.ts';
import { buildPackage, buildProbePackage, buildVariants } from '../../harness/package-build.ts';
import { envFlag } from '../../shared/node/command-line.ts';
import { FIXTURES_DIST, FIXTURES_SRC, PROJECT } from './paths.ts';

export default async function globalSetup(): Promise<void> {
  if (!envFlag(process.env.SKIP_PACKAGE_BUILD)) {
    await buildPackage(join(PROJECT, 'src'), join(PROJECT, 'dist'));
    await buildVariants();
    await buildProbePackage();
  }
  await buildPackage(FIXTURES_SRC, FIXTURES_DIST);
  await buildWebAssets();
}
