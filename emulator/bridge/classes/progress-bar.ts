// `UI.ProgressBar`: the host's progress box, drawn by the shell above the page. It takes no keys
// and goes with the page.

import { hostText } from '../host-values';
import { shell } from '../shell-link';

let shown = false;
let message = '';
let watching = false;

function draw(): void {
  if (shown) shell.progressBox(window, message);
}

export function progressBar() {
  if (!watching) {
    watching = true;
    window.addEventListener('pagehide', () => shell.progressBox(window, null), { once: true });
  }
  return {
    show(): void {
      shown = true;
      draw();
    },
    setMessage(text: unknown): void {
      message = hostText(text);
      draw();
    },
  };
}
