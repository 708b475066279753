// Makes sure a Chromium is there for the browser tests: Debian's package is installed when it is
// missing and this user may install packages; otherwise the way to point the tests at one is told.

import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from '../harness/chromium.ts';

/** A CJK font, so that the Chinese screens in the tests' screenshots show their characters. */
const CJK_FONT = {
  file: '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  debianPackage: 'fonts-wqy-microhei',
};

function aptInstall(packages: string[]): void {
  execSync(
    `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`,
    {
      stdio: 'inherit',
    },
  );
}

/** Installs the CJK font when it is missing and this user may; screenshots only look worse without. */
export function ensureCjkFont(): void {
  if (existsSync(CJK_FONT.file) || process.getuid?.() !== 0) return;
  try {
    aptInstall([CJK_FONT.debianPackage]);
  } catch {
    console.warn(`Could not install ${CJK_FONT.debianPackage}: Chinese text in screenshots shows as boxes.`);
  }
}

export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist.`);
  }
  const root = process.getuid?.() === 0;
  if (root) {
    console.log("Installing Debian's chromium for the browser tests …");
    aptInstall(['chromium', CJK_FONT.debianPackage]);
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    [
      'The browser tests need Chromium and none was found.',
      root
        ? 'Installing the chromium package failed.'
        : "Install Debian's package as root (apt-get install chromium),",
      'or set CHROMIUM_PATH to a Chromium or Chrome binary, e.g. CHROMIUM_PATH=/opt/chromium/chrome npm test',
    ].join('\n'),
  );
}
