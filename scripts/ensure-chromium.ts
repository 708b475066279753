// Makes sure a Chromium is there for the browser tests: Debian's package is installed when it is
// missing and this user may install packages; otherwise the way to point the tests at one is told.

import { execSync } from 'node:child_process';
import { findChromium } from './chromium.ts';

export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist.`);
  }
  const root = process.getuid?.() === 0;
  if (root) {
    console.log("Installing Debian's chromium for the browser tests …");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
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
