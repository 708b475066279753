// `UI.ILoadingBar`: the host's loading bar, a message with a running bar over the page.

import { hostText, isHostYes } from '../host-values';
import { keyRouter } from '../key-router';
import { shell } from '../shell-link';
import { placeWidget } from '../widget-box';

export function loadingBar() {
  const layer = shell.widgetLayer();
  const doc = layer ? layer.ownerDocument : document;
  const box = doc.createElement('div');
  box.dataset.widget = 'loading-bar';
  box.style.cssText =
    'position:absolute;display:none;align-items:center;gap:20px;box-sizing:border-box;padding:0 24px;' +
    'background:rgba(0,0,0,0.7);border-radius:10px;color:#fff;font:30px sans-serif';
  const spinner = doc.createElement('div');
  spinner.style.cssText =
    'flex:none;width:36px;height:36px;border-radius:50%;border:5px solid rgba(255,255,255,0.3);border-top-color:#fff';
  const message = doc.createElement('span');
  message.dataset.part = 'message';
  box.append(spinner, message);
  if (layer) layer.appendChild(box);
  // A bar that holds the keys swallows them while it shows, as the host's modal bar does.
  const taker = { takeHostKey: () => true };
  window.addEventListener('pagehide', () => box.remove(), { once: true });
  return {
    setMessage(text: unknown): void {
      message.textContent = hostText(text);
    },
    move(x: unknown, y: unknown, width: unknown, height: unknown): void {
      placeWidget(box, x, y, width, height);
    },
    show(takeKeys: unknown): void {
      box.style.display = 'flex';
      if (isHostYes(takeKeys)) keyRouter.own(taker);
    },
    hide(): void {
      box.style.display = 'none';
      keyRouter.release(taker);
    },
  };
}
