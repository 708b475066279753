// `UI.ILoadingBar`: the host's loading bar, a message with a running bar over the page.

import { hostText, isHostYes } from '../host-values';
import { keyRouter } from '../key-router';
import { placeWidget, widgetBox } from '../widget-box';

export function loadingBar() {
  const { box, part } = widgetBox(
    'loading-bar',
    'align-items:center;gap:20px;padding:0 24px;background:rgba(0,0,0,0.7);border-radius:10px;color:#fff;font:30px sans-serif',
  );
  const spinner = part(
    'div',
    null,
    'flex:none;width:36px;height:36px;border-radius:50%;border:5px solid rgba(255,255,255,0.3);border-top-color:#fff',
  );
  const message = part('span', 'message', '');
  box.append(spinner, message);
  // A bar that holds the keys swallows them while it shows, as the host's modal bar does.
  const taker = { takeHostKey: () => true };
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
