// The sources hold no HTML pages: while developing, the emulator makes each page's shell from the
// table of pages, the bridge script first, and lists the table's pages for the launcher.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGES } from '../../harness/pages.ts';
import { startEmulator, type RunningEmulator } from './emulator.ts';

let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator({ port: 0, stateFile: null, fresh: true, buildWeb: false, dev: true });
}, 30000);
afterAll(() => emulator.close());

describe('pages served from the sources', () => {
  it("a page is its row's shell, with the bridge first and the markup the screen finds", async () => {
    const response = await fetch(`${emulator.url}player/controller.html`);
    expect(response.status).toBe(200);
    const html = await response.text();
    const bridge = html.indexOf('/__emu/bridge.js');
    expect(bridge).toBeGreaterThan(-1);
    expect(html.indexOf('src="./controller.ts"')).toBeGreaterThan(bridge);
    expect(html).toContain('<link rel="stylesheet" href="./controller.css" />');
    expect(html).toContain('<span id="title">Loading...</span>');
    expect(html).toContain('content="width=1920, height=1080"');
  });

  it('an address outside the table is not a page', async () => {
    expect((await fetch(`${emulator.url}market/en/nothing.html`)).status).toBe(404);
  });

  it("the launcher's list is the table's pages", async () => {
    const listed = (await (await fetch(`${emulator.url}__emu/api/pages`)).json()) as string[];
    expect(listed).toEqual(PAGES.map((row) => row.path).sort());
  });
});
