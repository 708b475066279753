// The regions of a page the twin builds compare: each focus candidate and each element with
// text of its own, named by id, by its list index, or by its place among its kind, with its box
// on the page's canvas and what the page's layout says of its text (overflowing a box that hides
// the rest). Read from the page's document by the twin layout of the shell, which is of the same
// origin; the page is never changed.

/** A rectangle on the page's canvas, in canvas pixels. */
export interface TwinRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TwinRegion {
  key: string;
  text: string;
  rect: TwinRect;
  /** A focus candidate (link, input, select, frame), not only a text. */
  candidate: boolean;
  /** Its own text overflows its box, which hides the rest: across, and downwards. */
  overflowX: boolean;
  overflowY: boolean;
  /** The font size of its text, in canvas pixels. */
  em: number;
}

export interface TwinReading {
  regions: TwinRegion[];
  /** The key of the focused region, or null. */
  focused: string | null;
}

const CANDIDATES = 'a, input, select, iframe';

function ownsText(item: Element): boolean {
  for (const node of Array.from(item.childNodes)) {
    if (node.nodeType === 3 && (node.textContent || '').trim() !== '') return true;
  }
  return false;
}

export function readRegions(doc: Document): TwinReading {
  const view = doc.defaultView;
  if (!view || !doc.body) return { regions: [], focused: null };
  const candidates = Array.from(doc.querySelectorAll<HTMLElement>(CANDIDATES));
  const texts = Array.from(doc.body.querySelectorAll<HTMLElement>('*')).filter(ownsText);
  const keyOf = (item: HTMLElement): string => {
    if (item.id) return `#${item.id}`;
    if (item.dataset.index !== undefined)
      return `${item.tagName.toLowerCase()}[data-index=${item.dataset.index}]`;
    const kind = candidates.includes(item) ? 'candidate' : 'text';
    const list = kind === 'candidate' ? candidates : texts;
    const className =
      typeof item.className === 'string' && item.className ? `.${item.className.split(' ')[0]}` : '';
    return `${kind} ${list.indexOf(item) + 1} (${item.tagName.toLowerCase()}${className})`;
  };
  const seen = new Set<HTMLElement>();
  const regions: TwinRegion[] = [];
  for (const item of [...candidates, ...texts]) {
    if (seen.has(item)) continue;
    seen.add(item);
    const box = item.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    const style = view.getComputedStyle(item);
    const hides = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
    regions.push({
      key: keyOf(item),
      text: (item.textContent || '').trim().slice(0, 40),
      rect: { x: box.left, y: box.top, width: box.width, height: box.height },
      candidate: candidates.includes(item),
      overflowX: hides && item.scrollWidth > item.clientWidth + 1,
      overflowY: hides && item.scrollHeight > item.clientHeight + 1,
      em: parseFloat(style.fontSize) || 16,
    });
  }
  const active = doc.activeElement as HTMLElement | null;
  const marked = doc.querySelector<HTMLElement>('.currentFocus');
  const focusedItem = active && active !== doc.body ? active : marked;
  return { regions, focused: focusedItem ? keyOf(focusedItem) : null };
}
