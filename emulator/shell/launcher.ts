// The launcher: the package's entry pages with their sample launch parameters.

import { ENTRIES } from './entries';
import type { LauncherEntry } from './launcher-entry';

async function packagePages(): Promise<Set<string>> {
  const response = await fetch('/__emu/api/pages');
  return new Set((await response.json()) as string[]);
}

export async function buildLauncher(open: (entry: LauncherEntry) => void): Promise<void> {
  const tab = document.getElementById('tab-launcher') as HTMLElement;
  const pages = await packagePages();
  // A package page is listed when the package has it; an address of the emulator's own ("Box
  // start") always.
  const shown = ENTRIES.filter((entry) => entry.page.startsWith('/__emu/') || pages.has(entry.page));
  tab.replaceChildren();
  if (shown.length === 0) {
    const empty = document.createElement('p');
    empty.textContent = 'The package has no entry pages yet.';
    tab.appendChild(empty);
  }
  let group = '';
  for (const entry of shown) {
    if (entry.group !== group) {
      group = entry.group;
      const heading = document.createElement('h3');
      heading.textContent = group;
      tab.appendChild(heading);
    }
    const button = document.createElement('button');
    button.className = 'entry';
    button.textContent = entry.title;
    const detail = document.createElement('small');
    const params = entry.params ? ` ${JSON.stringify(entry.params)}` : '';
    detail.textContent = entry.page + params + (entry.data ? ` data: ${entry.data}` : '');
    button.appendChild(detail);
    button.addEventListener('click', () => open(entry));
    tab.appendChild(button);
  }
}
