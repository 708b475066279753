// The inspector's view of the host's package loader (attempt, bytes, phase, error, installed
// portal version), live from the emulator's event stream, and the Box tab's choice of the box's
// start page.

import type { LoaderState } from '../box-types';
import { listenToEmulator } from '../event-stream';
import { getState, patchState } from './server-api';

/**
 * Redraws the whole table from one complete loader state, so no row can be left over from an
 * earlier state.
 */
function render(table: HTMLTableElement, loader: LoaderState): void {
  table.replaceChildren();
  // An attempt of 0 reads as none in this run. Without a known total, only the byte count is
  // shown, with no percentage.
  const rows: Array<[string, string]> = [
    ['Attempt', loader.attempt ? `${loader.attempt}: ${loader.url}` : 'none in this run'],
    ['Phase', loader.phase],
    ['Bytes', loader.total ? `${loader.bytes} of ${loader.total} (${loader.rate}%)` : String(loader.bytes)],
    ['Error', loader.error || '—'],
    ['Installed portal', loader.installedVersion || 'none'],
  ];
  for (const [name, value] of rows) {
    const row = table.insertRow();
    row.insertCell().textContent = name;
    row.insertCell().textContent = value;
  }
  table.dataset.phase = loader.phase;
}

/** The inspector's section on the host's package loader, kept up to date as the emulator tells. */
export function buildLoaderPanel(): HTMLElement {
  const section = document.createElement('section');
  const heading = document.createElement('h3');
  heading.textContent = 'Package loader';
  const table = document.createElement('table');
  table.id = 'package-loader';
  section.append(heading, table);
  void fetch('/__emu/api/package')
    .then((answer) => answer.json() as Promise<LoaderState>)
    .then((loader) => render(table, loader));
  listenToEmulator((message) => {
    const data = message as { type: string; state?: LoaderState };
    if (data.type === 'package' && data.state) render(table, data.state);
  });

  const box = document.getElementById('tab-switches') as HTMLElement;
  const line = document.createElement('label');
  line.className = 'switch';
  const start = document.createElement('select');
  start.name = 'startPage';
  start.add(new Option('English settings start page', 'en'));
  start.add(new Option('Chinese settings start page', 'cn'));
  start.addEventListener(
    'change',
    () => void patchState({ settings: { startPage: start.value as 'en' | 'cn' } }),
  );
  void getState().then((state) => {
    start.value = state.settings.startPage;
  });
  line.append('Box start opens', start);
  box.appendChild(line);
  return section;
}
