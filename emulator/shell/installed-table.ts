// The inspector's installed applications: each one's package, name, icon address and version,
// to edit, remove or add. The list is the one `AppManager` and the market manager answer from.

import type { InstalledApp } from '../box-types';

type Field = 'packageName' | 'name' | 'icon' | 'versionName';

const FIELDS: Array<{ field: Field; label: string }> = [
  { field: 'packageName', label: 'package' },
  { field: 'name', label: 'name' },
  { field: 'icon', label: 'icon address' },
  { field: 'versionName', label: 'version' },
];

function edited(app: InstalledApp, field: Field, value: string): InstalledApp {
  const next = { ...app, [field]: value };
  if (field === 'versionName') next.versionCode = Number(value.replace(/\D/g, '')) || 1;
  return next;
}

export function renderInstalledTable(
  container: HTMLElement,
  installed: InstalledApp[],
  save: (next: InstalledApp[]) => Promise<unknown>,
  refresh: () => void,
): void {
  const store = async (next: InstalledApp[]): Promise<void> => {
    await save(next);
    refresh();
  };
  const section = document.createElement('section');
  section.dataset.store = 'Installed applications';
  const heading = document.createElement('h3');
  heading.textContent = `Installed applications (${installed.length})`;
  const clear = document.createElement('button');
  clear.className = 'small';
  clear.textContent = 'Clear';
  clear.addEventListener('click', () => void store([]));
  heading.append(' ', clear);
  section.appendChild(heading);

  const table = document.createElement('table');
  table.className = 'kv';
  const head = table.insertRow();
  for (const { label } of FIELDS) head.insertCell().textContent = label;
  installed.forEach((app, at) => {
    const row = table.insertRow();
    for (const { field, label } of FIELDS) {
      const input = document.createElement('input');
      input.value = String(app[field]);
      input.title = label;
      input.addEventListener('change', () => {
        const next = installed.slice();
        next[at] = edited(app, field, input.value);
        void store(next);
      });
      row.insertCell().appendChild(input);
    }
    const remove = document.createElement('button');
    remove.className = 'small';
    remove.textContent = '✕';
    remove.title = `Remove ${app.packageName}`;
    remove.addEventListener('click', () => void store(installed.filter((_, index) => index !== at)));
    row.insertCell().appendChild(remove);
  });

  const addRow = table.insertRow();
  const fresh: Record<Field, HTMLInputElement> = {} as Record<Field, HTMLInputElement>;
  for (const { field, label } of FIELDS) {
    const input = document.createElement('input');
    input.placeholder = label;
    fresh[field] = input;
    addRow.insertCell().appendChild(input);
  }
  const add = document.createElement('button');
  add.className = 'small';
  add.textContent = 'Add';
  add.addEventListener('click', () => {
    const packageName = fresh.packageName.value.trim();
    if (!packageName) return;
    const app: InstalledApp = {
      packageName,
      name: fresh.name.value,
      icon: fresh.icon.value || `/__emu/icons/${packageName}.svg`,
      versionName: fresh.versionName.value || '1.0',
      versionCode: 1,
    };
    void store(installed.concat([edited(app, 'versionName', app.versionName)]));
  });
  addRow.insertCell().appendChild(add);
  section.appendChild(table);
  container.appendChild(section);
}
