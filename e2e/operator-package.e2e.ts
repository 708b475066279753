// The operator's package as `npm run package` writes it: built with the operator's settings file,
// served as written by the sample server, installed by the box's loader, and its pages using the
// operator's settings (a preset code of the file, not one of the sample's).

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readOperatorSettings } from '../harness/operator-settings.ts';
import { writeOperatorPackage } from '../harness/operator-package.ts';
import { startOperatorServer, type OperatorServer } from '../server/operator-server.ts';
import { expect, test } from './support/emulator.ts';
import { openReady } from './support/open-ready.ts';
import { loadPackage, loaderState, resetLoader } from './support/package-loader.ts';
import { answerDialogs, press } from './support/settings-pages.ts';

const OPERATOR_SETTINGS = {
  marketRelayHost: 'relay.operator77.example',
  presetServers: { op77: 'http://portal.operator77.example/' },
  streamSigningText: 'operator77-signing-text',
};

test.describe("the operator's package", () => {
  let folder: string;
  let server: OperatorServer;

  test.beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'operator-package-'));
    const settings = readOperatorSettings(JSON.stringify(OPERATOR_SETTINGS));
    await writeOperatorPackage({
      settings,
      outDir: folder,
      serverAddress: 'http://127.0.0.1/',
      version: '2.7.1',
    });
    server = await startOperatorServer({
      port: 0,
      weatherPort: 0,
      marketRelayPort: 0,
      writtenPackageDir: folder,
      streamSigningText: settings.streamSigningText,
    });
  });

  test.afterAll(async () => {
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('the sample server serves it as written; the loader installs it; its pages use its settings', async ({
    page,
    emulator,
  }) => {
    const description = await (await fetch(`${server.url}download/ZIP_CONFIG.xml`)).text();
    expect(description).toBe(readFileSync(join(folder, 'download', 'ZIP_CONFIG.xml'), 'utf8'));
    expect(description).toContain('<package name="portal" version="2.7.1">');

    await resetLoader(emulator);
    await loadPackage(
      emulator,
      `${server.url.replace('http://', 'osr://')}download/ZIP_CONFIG.xml#portal/html/index.html`,
    );
    await expect.poll(async () => (await loaderState(emulator)).phase).toBe('installed');
    expect((await loaderState(emulator)).installedVersion).toBe('2.7.1');

    // The installed server settings screen takes the operator's code for its address.
    const dialogs = answerDialogs(page);
    await openReady(page, emulator, '/__emu/portal/settings/en/server.html');
    await expect(page.locator('#change.currentFocus')).toBeVisible();
    dialogs.answers.push('op77', true);
    await press(page, 'Enter');
    await expect.poll(() => emulator.state().shared.mainhosturl).toBe('http://portal.operator77.example/');
    await resetLoader(emulator);
  });

  test('the box probe beside it installs like any package and opens on its start page', async ({
    page,
    emulator,
  }) => {
    const description = await (await fetch(`${server.url}probe/download/ZIP_CONFIG.xml`)).text();
    expect(description).toContain(
      '<ZIP_URL_CONFIG>http://127.0.0.1/probe/download/ZIP_CONFIG.xml</ZIP_URL_CONFIG>',
    );
    expect(description).toContain('<ZIP_PAGE>probe/index.html</ZIP_PAGE>');

    await resetLoader(emulator);
    await loadPackage(
      emulator,
      `${server.url.replace('http://', 'osr://')}probe/download/ZIP_CONFIG.xml#probe/index.html`,
    );
    await expect.poll(async () => (await loaderState(emulator)).phase).toBe('installed');
    await page.goto(emulator.pageUrl('/__emu/portal/probe/index.html'));
    await expect(page).toHaveTitle('Box probe');
    // The probe's archive holds the probe's pages only: no portal page went with it.
    expect((await fetch(emulator.pageUrl('/__emu/portal/livetv/index.html'))).status).toBe(404);
    await resetLoader(emulator);
  });
});

// The same code on the package the journeys build with the committed settings, which have no such preset.
test("the built package's own screen takes the code as an address of its own", async ({ page, emulator }) => {
  const dialogs = answerDialogs(page);
  await openReady(page, emulator, '/settings/en/server.html');
  await expect(page.locator('#change.currentFocus')).toBeVisible();
  dialogs.answers.push('op77', true);
  await press(page, 'Enter');
  await expect.poll(() => emulator.state().shared.mainhosturl).toBe('http://op77/');
});
