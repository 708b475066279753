// Screenshots for the shell's twin layout, which cannot photograph its own frames: the shell
// sends a copy of a stage's document (its frames' documents inlined, scripts left out) and gets
// back the picture a headless Chromium draws of it at the stage's size. The helper browser starts
// at the first request and ends with the emulator.

import type { Browser } from '@playwright/test';
import { chromiumPath } from '../../../harness/chromium.ts';
import type { EmulatorContext } from '../context.ts';
import { readBody, sendJson } from '../http-util.ts';

const ROUTE = '/__emu/api/twin/shot';
/** A stage's copy may carry the pictures of its canvases. */
const LARGEST_COPY = 32 * 1024 * 1024;
const LARGEST_SIDE = 4096;

interface ShotRequest {
  html: string;
  width: number;
  height: number;
}

function checked(body: unknown): ShotRequest | string {
  const request = body as Partial<ShotRequest> | null;
  if (!request || typeof request.html !== 'string') return 'html: a document is needed';
  for (const side of ['width', 'height'] as const) {
    const value = request[side];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > LARGEST_SIDE)
      return `${side}: a whole number of pixels from 1 to ${LARGEST_SIDE} is needed`;
  }
  return request as ShotRequest;
}

export default function register({ route, onClose }: EmulatorContext): void {
  let browser: Promise<Browser> | null = null;
  const helper = (): Promise<Browser> => {
    if (!browser) {
      browser = import('@playwright/test').then(({ chromium }) =>
        chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] }),
      );
      browser.catch(() => (browser = null));
    }
    return browser;
  };
  onClose(async () => {
    const running = browser;
    browser = null;
    if (running) await (await running.catch(() => null))?.close();
  });

  route('POST', ROUTE, async (req, res, url) => {
    if (url.pathname !== ROUTE) return false;
    let request: ShotRequest | string;
    try {
      request = checked(JSON.parse(await readBody(req, LARGEST_COPY)));
    } catch (error) {
      request = `the request: ${(error as Error).message}`;
    }
    if (typeof request === 'string') {
      sendJson(res, 400, { error: request });
      return;
    }
    const context = await (
      await helper()
    ).newContext({
      viewport: { width: request.width, height: request.height },
      deviceScaleFactor: 1,
      javaScriptEnabled: false,
    });
    try {
      const page = await context.newPage();
      await page.setContent(request.html, { waitUntil: 'load' });
      const png = await page.screenshot({ type: 'png', animations: 'disabled', caret: 'hide' });
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
      res.end(png);
    } finally {
      await context.close();
    }
  });
}
