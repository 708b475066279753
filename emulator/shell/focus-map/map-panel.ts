// The focus map's side panel: the page's engine copy, the current item's moves, and the lists
// of flawed neighbour attributes, items of height 0, dead ends and unreachable items. Each row
// carries the item's label in `data-item`, so what the map found can be read as well as seen.

import type { MapView } from './map-view';

/**
 * Builds one titled list and returns it unattached, so the caller decides the order on the panel.
 * The count in the heading comes from `rows`, so an empty list still shows, as "Dead ends (0)".
 */
function section(
  key: string,
  title: string,
  rows: Array<{ text: string; item?: string; direction?: string }>,
): HTMLElement {
  const wrap = document.createElement('section');
  wrap.className = 'focus-map-list';
  const heading = document.createElement('h4');
  heading.textContent = `${title} (${rows.length})`;
  const list = document.createElement('ul');
  for (const row of rows) {
    const entry = document.createElement('li');
    entry.textContent = row.text;
    // Tested against undefined, not for truth: a move that leads nowhere passes '' and still gets
    // an empty `data-item`.
    if (row.item !== undefined) entry.dataset.item = row.item;
    if (row.direction !== undefined) entry.dataset.direction = row.direction;
    list.appendChild(entry);
  }
  wrap.dataset.list = key;
  wrap.append(heading, list);
  return wrap;
}

/**
 * Redraws the whole panel from `view` on each call. The early returns leave just the head line, or
 * the lists that need no graph.
 */
export function showMapPanel(panel: HTMLElement, view: MapView, pageOpen: boolean): void {
  const labels = new Map<Element, string>();
  for (const candidate of view.candidates) labels.set(candidate.item, candidate.label);
  // An item that is no candidate, or whose label is empty, falls back to its id and then its tag
  // name; null, a move without a target, reads "stays".
  const label = (item: Element | null): string =>
    item ? labels.get(item) || (item.id ? `#${item.id}` : item.tagName.toLowerCase()) : 'stays';
  const head = document.createElement('p');
  head.className = 'focus-map-head';
  panel.replaceChildren(head);
  if (!pageOpen) {
    head.textContent = 'Focus map: no page is open.';
    return;
  }
  if (view.variant === null) {
    head.textContent = 'Focus map: this page has no focus engine.';
    return;
  }
  head.textContent = `Focus map — engine copy ${view.variant}; ${view.candidates.length} candidates; focused: ${
    view.current ? label(view.current) : 'none'
  }`;
  panel.appendChild(
    section(
      'moves',
      'Moves',
      view.arrows.map((arrow) => ({
        text: `${arrow.direction} → ${arrow.handler ? 'container handler' : label(arrow.to)}${
          arrow.named && arrow.named.usable && arrow.named.item === arrow.to ? ' (named)' : ''
        }`,
        item: arrow.to ? label(arrow.to) : '',
        direction: arrow.direction,
      })),
    ),
  );
  const flawed: Array<{ text: string; item: string; direction: string }> = [];
  const named: Array<{ text: string; item: string; direction: string }> = [];
  for (const candidate of view.candidates) {
    for (const direction of ['up', 'down', 'left', 'right']) {
      const id = candidate.item.getAttribute(`${direction}id`);
      // A missing and an empty attribute are both skipped, so neither counts as a flaw.
      if (!id) continue;
      // Looked up in the item's own document, which need not be the one the panel is in.
      const target = candidate.item.ownerDocument.getElementById(id);
      const row = { item: candidate.label, direction, text: `${candidate.label} ${direction}id=${id}` };
      // Each attribute lands in exactly one list: with `rightid=next` and no element of that id,
      // "Play" gives "Play rightid=next: no such item" under the flawed ones. The null test must
      // precede the width test.
      if (!target) flawed.push({ ...row, text: `${row.text}: no such item` });
      else if (target.offsetWidth === 0) flawed.push({ ...row, text: `${row.text}: width 0` });
      else named.push({ ...row, text: `${row.text} → ${label(target)}` });
    }
  }
  panel.appendChild(section('named', 'Named neighbours', named));
  panel.appendChild(section('flawed', 'Flawed neighbour attributes', flawed));
  panel.appendChild(
    section(
      'skipped',
      'Height 0 (never chosen)',
      view.candidates.filter((c) => c.skipped).map((c) => ({ text: c.label, item: c.label })),
    ),
  );
  // The lists above need just the candidates and arrows, so they show before the graph is ready.
  if (!view.graph) {
    const busy = document.createElement('p');
    busy.textContent = 'Working out the dead ends and the unreachable items…';
    panel.appendChild(busy);
    return;
  }
  panel.appendChild(
    section(
      'dead-ends',
      'Dead ends',
      view.graph.deadEnds.map((end) => ({
        text: `${label(end.item)}: no ${end.directions.join(', ')}`,
        item: label(end.item),
      })),
    ),
  );
  panel.appendChild(
    section(
      'unreachable',
      `Unreachable from ${label(view.graph.from)}`,
      view.graph.unreachable.map((item) => ({ text: label(item), item: label(item) })),
    ),
  );
}
