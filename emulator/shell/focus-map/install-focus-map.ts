// Puts the focus map into the shell: its canvas on the stage above the page frame, its panel,
// the Box tab's checkbox and the F key (in the shell, and in the page frame, where a desktop F
// would otherwise reach the page). It follows the frame the stage shows.

import { FocusMap } from './focus-map';

const TOGGLE_KEY = 'f';
/** The key as the remote's hint names it. */
export const FOCUS_MAP_HINT = `${TOGGLE_KEY.toUpperCase()} focus map`;

declare global {
  interface Window {
    __emuFocusMap?: FocusMap;
  }
}

function isToggle(event: KeyboardEvent): boolean {
  return (
    event.isTrusted &&
    event.key.toLowerCase() === TOGGLE_KEY &&
    !event.ctrlKey &&
    !event.altKey &&
    !event.metaKey
  );
}

export function installFocusMap(): FocusMap {
  const stage = document.getElementById('stage') as HTMLElement;
  const frames = document.getElementById('frames') as HTMLElement;
  const canvas = document.createElement('canvas');
  canvas.id = 'focus-map';
  canvas.hidden = true;
  const sizeCanvas = (): void => {
    canvas.width = stage.offsetWidth;
    canvas.height = stage.offsetHeight;
  };
  sizeCanvas();
  new ResizeObserver(sizeCanvas).observe(stage);
  frames.after(canvas);
  const panel = document.createElement('aside');
  panel.id = 'focus-map-panel';
  panel.hidden = true;
  (document.getElementById('stage-area') as HTMLElement).appendChild(panel);

  const label = document.createElement('label');
  label.className = 'switch';
  label.append('Focus map (F)');
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.name = 'focusMap';
  label.appendChild(box);
  (document.getElementById('tab-switches') as HTMLElement).prepend(label);

  const map = new FocusMap(canvas, panel, (on) => {
    box.checked = on;
  });
  box.addEventListener('change', () => map.toggle(box.checked));
  document.addEventListener('keydown', (event) => {
    const target = event.target as HTMLElement;
    if (!isToggle(event) || target.closest('input, textarea, select')) return;
    event.preventDefault();
    map.toggle();
  });

  const follow = (frame: HTMLIFrameElement | null): void => {
    map.setFrame(frame);
    if (!frame) return;
    frame.addEventListener('load', () => {
      map.setFrame(frame);
      // Capturing on the page's window, before the page's own listeners see the desktop key.
      frame.contentWindow?.addEventListener(
        'keydown',
        (event) => {
          if (!isToggle(event)) return;
          event.preventDefault();
          event.stopImmediatePropagation();
          map.toggle();
        },
        true,
      );
    });
  };
  new MutationObserver(() => follow(frames.querySelector('iframe'))).observe(frames, { childList: true });
  follow(frames.querySelector('iframe'));
  window.__emuFocusMap = map;
  return map;
}
