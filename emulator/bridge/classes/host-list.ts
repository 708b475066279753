// `UI.IList`: a list the host draws over the page at its rectangle, with its own focus. While
// shown with the keys it takes every key: up and down move its focus (`onSelected`), OK raises
// `onClick`, any other key `onKeydown` with the host key code.

import type { HostEventHandler } from '../../../src/host/classes';
import { HostKey } from '../../../src/host/keys';
import { hostText, isHostYes } from '../host-values';
import { keyRouter } from '../key-router';
import { raise } from '../host-event';
import { placeWidget, widgetBox } from '../widget-box';

interface Item {
  text: string;
  logo: string;
}

/**
 * Used both to style a row and to work out the scrolling, so the two cannot drift apart.
 */
const ROW_HEIGHT = 64;

export function hostList() {
  const { doc, box, part } = widgetBox(
    'list',
    'flex-direction:column;padding:16px;background:rgba(10,16,28,0.86);border-radius:12px;color:#fff;' +
      'font-family:sans-serif;overflow:hidden',
  );
  const title = part(
    'div',
    'title',
    'flex:none;font-size:40px;font-weight:bold;padding:8px 12px 16px;border-bottom:2px solid rgba(255,255,255,0.3)',
  );
  // `position:relative` makes this element the one its rows' `offsetTop` is measured from, which
  // the scrolling in `drawFocus` counts on.
  const rows = part('div', 'items', 'flex:1;overflow:hidden;position:relative;margin-top:8px');
  box.append(title, rows);

  // `addData` and `clear` change only `pending`; the rows on screen and the range of the focus
  // follow `drawn`, which `update` replaces.
  let pending: Item[] = [];
  let drawn: Item[] = [];
  let focus = 0;
  let shown = false;

  // Marks the focused row and scrolls just far enough to show it whole. With 300px of visible
  // height and no scroll yet, row 5 starts at 320 and ends at 384, so `scrollTop` becomes 84.
  const drawFocus = (): void => {
    Array.from(rows.children).forEach((row, at) => {
      const element = row as HTMLElement;
      const focused = at === focus;
      element.dataset.focused = String(focused);
      element.style.background = focused ? '#2f7be5' : 'transparent';
    });
    const row = rows.children[focus] as HTMLElement | undefined;
    if (!row) return;
    // Keep the focused row in view, as the host's list scrolls.
    if (row.offsetTop < rows.scrollTop) rows.scrollTop = row.offsetTop;
    else if (row.offsetTop + ROW_HEIGHT > rows.scrollTop + rows.clientHeight)
      rows.scrollTop = row.offsetTop + ROW_HEIGHT - rows.clientHeight;
  };

  const taker = {
    takeHostKey(code: number): boolean {
      if (code === HostKey.SYS_KEY_UP || code === HostKey.SYS_KEY_DOWN) {
        // The focus stops at both ends: with three rows, down on row 2 gives 3, which is refused,
        // so nothing moves and no `onSelected` is raised.
        const next = focus + (code === HostKey.SYS_KEY_DOWN ? 1 : -1);
        if (next >= 0 && next < drawn.length) {
          focus = next;
          drawFocus();
          raise(list, 'onSelected', [focus]);
        }
      } else if (code === HostKey.SYS_KEY_OK) {
        if (drawn.length > 0) raise(list, 'onClick', [focus]);
      } else {
        raise(list, 'onKeydown', [code]);
      }
      // Taken even when nothing was raised, as with OK on an empty list.
      return true;
    },
  };

  const list = {
    onSelected: null as HostEventHandler,
    onKeydown: null as HostEventHandler,
    onClick: null as HostEventHandler,
    move(x: unknown, y: unknown, width: unknown, height: unknown): void {
      placeWidget(box, x, y, width, height);
    },
    setTitle(text: unknown): void {
      title.textContent = hostText(text);
    },
    clear(): void {
      pending = [];
      // A list filled afresh starts at its first item, as the host's does.
      focus = 0;
    },
    addData(text: unknown, logo: unknown): void {
      pending.push({ text: hostText(text), logo: hostText(logo) });
    },
    update(): void {
      drawn = pending.slice();
      // A focus still in range survives a refill; with the focus on 4 and only three new rows, it
      // returns to 0.
      if (focus >= drawn.length) focus = 0;
      rows.replaceChildren(
        ...drawn.map((item) => {
          const row = doc.createElement('div');
          row.dataset.part = 'item';
          row.style.cssText =
            `display:flex;align-items:center;gap:16px;height:${ROW_HEIGHT}px;padding:0 12px;` +
            'font-size:32px;white-space:nowrap;border-radius:8px';
          const logo = doc.createElement('img');
          logo.alt = '';
          logo.style.cssText = 'width:72px;height:48px;object-fit:contain;flex:none';
          // A row without a logo keeps the image's space, so its label lines up with the others.
          if (item.logo) logo.src = item.logo;
          else logo.style.visibility = 'hidden';
          const label = doc.createElement('span');
          label.textContent = item.text;
          label.style.cssText = 'overflow:hidden;text-overflow:ellipsis';
          row.append(logo, label);
          return row;
        }),
      );
      drawFocus();
    },
    show(takeKeys: unknown): void {
      shown = true;
      box.style.display = 'flex';
      // Without a yes the list is drawn but does not ask for the keys.
      if (isHostYes(takeKeys)) keyRouter.own(taker);
      // Drawn after the box is displayed: while it is hidden its offsets and heights read as 0, so
      // an earlier `update` could not scroll to the focus.
      drawFocus();
    },
    hide(): void {
      shown = false;
      box.style.display = 'none';
      keyRouter.release(taker);
    },
    selectItem(index: unknown): void {
      const at = Number(index);
      // An index the list does not have leaves its focus where it is.
      if (Number.isInteger(at) && at >= 0 && at < drawn.length) {
        // Moves the focus without raising `onSelected`, which only the up and down keys do. On a
        // hidden list the new focus is drawn by the next `show`.
        focus = at;
        if (shown) drawFocus();
      }
    },
  };
  return list;
}
