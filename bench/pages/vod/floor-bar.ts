// The key-to-bar floor's window: the controller's own bar (its markup taken from the package's
// controller page, its style, its buttons drawn from the same table), un-hidden by the pause key through `EventListener.addJs`
// and hidden by red. Everything the overlay does besides is left out.

import { createBridgeObject, whenReady } from '../../../src/host/bridge';
import { HostKey } from '../../../src/host/keys';
import { drawButtons } from '../../../src/player/vod-buttons';

const CONTROLLER_PAGE = '/player/controller.html';

async function adoptBar(): Promise<HTMLElement> {
  const text = await (await fetch(CONTROLLER_PAGE)).text();
  const bar = new DOMParser().parseFromString(text, 'text/html').getElementById('bar')!;
  drawButtons(
    bar.querySelector('#buttons') as HTMLElement,
    new URL('./', new URL(CONTROLLER_PAGE, location.href)).href,
  );
  bar.querySelector('#title')!.textContent = 'Sample 电影';
  bar.querySelector('#played')!.textContent = '12:34';
  bar.querySelector('#total')!.textContent = '2:00:00';
  bar.hidden = true;
  document.body.appendChild(document.adoptNode(bar));
  return bar;
}

void adoptBar().then((bar) => {
  whenReady(() => {
    const listener = createBridgeObject('EventListener');
    if (!listener) return;
    listener.addJs(HostKey.SYS_KEY_PAUSE, () => {
      bar.hidden = false;
    });
    listener.addJs(HostKey.SYS_KEY_RED, () => {
      bar.hidden = true;
    });
    document.documentElement.dataset.floorReady = 'true';
  });
});
