// The host's own focus, as the box's WebView has it for pages that opened no key transition: a
// direction key-down the page did not cancel moves the browser focus to the nearest focusable
// item that way, and an OK the page did not cancel clicks the focused item.

import { PageKey } from '../../src/host/keys';

export const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

type Way = 'up' | 'down' | 'left' | 'right';

const WAYS: Record<number, Way> = {
  [PageKey.UP]: 'up',
  [PageKey.DOWN]: 'down',
  [PageKey.LEFT]: 'left',
  [PageKey.RIGHT]: 'right',
};

function shown(item: HTMLElement): boolean {
  const box = item.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(item).visibility !== 'hidden';
}

/** The nearest shown focusable item from `from` in `way`: along the way first, then across. */
export function nearestItem(from: HTMLElement, way: Way, items: HTMLElement[]): HTMLElement | null {
  const a = from.getBoundingClientRect();
  const ax = a.left + a.width / 2;
  const ay = a.top + a.height / 2;
  let best: HTMLElement | null = null;
  let bestScore = Infinity;
  for (const item of items) {
    if (item === from) continue;
    const b = item.getBoundingClientRect();
    const bx = b.left + b.width / 2;
    const by = b.top + b.height / 2;
    const along = way === 'up' ? ay - by : way === 'down' ? by - ay : way === 'left' ? ax - bx : bx - ax;
    const across = way === 'up' || way === 'down' ? Math.abs(bx - ax) : Math.abs(by - ay);
    if (along <= 1) continue;
    const score = along + across * 2;
    if (score < bestScore) {
      bestScore = score;
      best = item;
    }
  }
  return best;
}

/** After a page key-down nobody cancelled: the host's default action for it. */
export function hostDefault(code: number): void {
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (code === PageKey.ENTER) {
    if (active && active !== document.body && active.matches(FOCUSABLE)) active.click();
    return;
  }
  const way = WAYS[code];
  if (!way) return;
  const items = Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown);
  if (!active || active === document.body || !active.matches(FOCUSABLE)) {
    if (items[0]) items[0].focus();
    return;
  }
  const next = nearestItem(active, way, items);
  if (next) next.focus();
}
