// Screenshots of the twin layout's stages. A page cannot photograph its own frames, so the
// pixels come from outside the page: from the program driving the browser when it offers
// `window.__twinCapture` (the browser tests and `npm run twin`, with Playwright's screenshot of
// the stage as shown), else from the emulator's screenshot helper, which draws a copy of the
// stage's document at the stage's size (twin-snapshot.ts).

import type { TwinBuild } from '../../twin/twin-compare';
import type { TwinImage } from '../../twin/twin-pixels';
import { stageCopy } from './twin-snapshot';

export interface StageShot {
  image: TwinImage;
  /** The picture, to show and to keep (a data: address). */
  address: string;
  /** Image pixels per CSS pixel of the stage's frame. */
  scale: number;
  /** Which way it was taken. */
  source: 'driver' | 'emulator';
}

async function decode(blob: Blob): Promise<TwinImage> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas to read the screenshot');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const { width, height, data } = context.getImageData(0, 0, canvas.width, canvas.height);
  return { width, height, data };
}

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export async function captureStage(build: TwinBuild, frame: HTMLIFrameElement): Promise<StageShot> {
  const frameWidth = frame.clientWidth;
  let blob: Blob;
  let source: StageShot['source'];
  if (window.__twinCapture) {
    const base64 = await window.__twinCapture(build);
    blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    source = 'driver';
  } else {
    const answer = await fetch('/__emu/api/twin/shot', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ html: stageCopy(frame), width: frameWidth, height: frame.clientHeight }),
    });
    if (!answer.ok) throw new Error(`the emulator's screenshot helper answered ${answer.status}`);
    blob = await answer.blob();
    source = 'emulator';
  }
  const image = await decode(blob);
  return { image, address: await dataAddress(blob), scale: image.width / frameWidth, source };
}
