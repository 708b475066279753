// Drawing a screen page of application tiles into a grid, shared by the market's tiled screens:
// the entries from a first index, up to ten, or a full page of placeholder tiles. Each tile
// takes its own activation: in the English build's focus engine it does not bubble.

import { TILES_PER_PAGE } from './market-paging';
import type { QuarlinModelClass } from './quarlin-model';

export function clearGrid(grid: HTMLElement): void {
  while (grid.firstChild) grid.removeChild(grid.firstChild);
}

/**
 * Draws `items` from `first` (up to ten) with `tileOf`, then applies their icons; OK on a tile
 * calls `open` with the item's index. Answers the tiles drawn.
 */
export function drawTilePage<T>(
  grid: HTMLElement,
  model: QuarlinModelClass,
  items: T[],
  first: number,
  tileOf: (item: T, slot: number) => HTMLAnchorElement,
  iconOf: (item: T) => string,
  open: (index: number) => void,
): HTMLAnchorElement[] {
  clearGrid(grid);
  const page = document.createDocumentFragment();
  const drawn: HTMLAnchorElement[] = [];
  const end = Math.min(first + TILES_PER_PAGE, items.length);
  for (let index = first; index < end; index++) {
    const tile = tileOf(items[index], index - first);
    tile.setAttribute('data-index', String(index));
    tile.onclick = (event) => {
      event.preventDefault();
      open(index);
    };
    page.appendChild(tile);
    drawn.push(tile);
  }
  grid.appendChild(page);
  drawn.forEach((tile, at) => {
    const icon = model.iconOf(tile);
    const address = iconOf(items[first + at]);
    if (icon && address !== '') icon.src = address;
  });
  return drawn;
}

/** A full screen page of ten placeholder tiles, which do nothing on OK. */
export function drawPlaceholderPage(grid: HTMLElement, model: QuarlinModelClass): HTMLAnchorElement[] {
  clearGrid(grid);
  const page = document.createDocumentFragment();
  const drawn: HTMLAnchorElement[] = [];
  for (let slot = 0; slot < TILES_PER_PAGE; slot++) {
    const tile = model.placeholderTile(slot);
    tile.onclick = (event) => event.preventDefault();
    page.appendChild(tile);
    drawn.push(tile);
  }
  grid.appendChild(page);
  return drawn;
}
