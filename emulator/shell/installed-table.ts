// The inspector's installed applications: each one's package, name, icon address and version,
// to edit, remove or add, and whether the market installed it (its size in the market database;
// empty: not a market install). The list is the one `AppManager`, the market manager and the
// market database answer from.

import type { InstalledApp, MarketInstall } from '../box-types';

/** The market database entry of an application the inspector marks as a market install. */
function marketEntry(app: InstalledApp, size: string): MarketInstall | undefined {
  // A size of only spaces counts as empty. The undefined result tells `withMarket` to drop the
  // market entry.
  if (size.trim() === '') return undefined;
  const known = app.market;
  // An existing entry keeps its other values and changes only its size; a new one gets these
  // defaults. The update time is the first 19 characters of the ISO string with the T turned into
  // a space, so it is in UTC and has no milliseconds.
  return {
    ico: known ? known.ico : app.icon,
    apk_size: size.trim(),
    isfree: known ? known.isfree : '1',
    platfrom: known ? known.platfrom : 'android',
    device: known ? known.device : '',
    model: known ? known.model : '7',
    lang: known ? known.lang : 'zh_CN',
    updatetime: known ? known.updatetime : new Date().toISOString().slice(0, 19).replace('T', ' '),
  };
}

function withMarket(app: InstalledApp, size: string): InstalledApp {
  // The change is made on a copy, so the application in the caller's list keeps its old market
  // entry.
  const next: InstalledApp = { ...app };
  const entry = marketEntry(app, size);
  // The key is deleted rather than set to undefined, so an application that is not a market
  // install has no `market` property at all.
  if (entry) next.market = entry;
  else delete next.market;
  return next;
}

type Field = 'packageName' | 'name' | 'icon' | 'versionName';

const FIELDS: Array<{ field: Field; label: string }> = [
  { field: 'packageName', label: 'package' },
  { field: 'name', label: 'name' },
  { field: 'icon', label: 'icon address' },
  { field: 'versionName', label: 'version' },
];

/**
 * Returns a copy with one field replaced. A new version name also sets the version code, so the
 * two change together.
 */
function edited(app: InstalledApp, field: Field, value: string): InstalledApp {
  const next = { ...app, [field]: value };
  // The code is the digits of the name run together: "1.2.10" becomes 1210. A name without digits
  // gives an empty string, which converts to 0, and the fallback turns that into 1.
  if (field === 'versionName') next.versionCode = Number(value.replace(/\D/g, '')) || 1;
  return next;
}

/**
 * Appends the table to the container without clearing it. Each edit builds a complete new list and
 * hands it to `save`; the handlers keep using the `installed` list of this drawing, so `refresh`
 * has to draw the table again from the saved list.
 */
export function renderInstalledTable(
  container: HTMLElement,
  installed: InstalledApp[],
  save: (next: InstalledApp[]) => Promise<unknown>,
  refresh: () => void,
): void {
  // The refresh waits for the save, so the redraw comes after the new list is stored. When the
  // save rejects, no refresh happens.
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
  head.insertCell().textContent = 'market size';
  installed.forEach((app, at) => {
    const row = table.insertRow();
    for (const { field, label } of FIELDS) {
      const input = document.createElement('input');
      input.value = String(app[field]);
      input.title = label;
      // The change event comes when the edit is committed, not at each keystroke, so typing does
      // not cause a save and redraw in the middle of a word.
      input.addEventListener('change', () => {
        const next = installed.slice();
        next[at] = edited(app, field, input.value);
        void store(next);
      });
      row.insertCell().appendChild(input);
    }
    const market = document.createElement('input');
    market.value = app.market ? app.market.apk_size : '';
    market.title = 'market size; empty: not installed by the market';
    // Emptying this field removes the market entry; typing a size into an empty one creates it.
    market.addEventListener('change', () => {
      const next = installed.slice();
      next[at] = withMarket(app, market.value);
      void store(next);
    });
    row.insertCell().appendChild(market);
    const remove = document.createElement('button');
    remove.className = 'small';
    remove.textContent = '✕';
    remove.title = `Remove ${app.packageName}`;
    // The row is removed by its position, not its package name, so two rows with the same package
    // can be removed separately.
    remove.addEventListener('click', () => void store(installed.filter((_, index) => index !== at)));
    row.insertCell().appendChild(remove);
  });

  const addRow = table.insertRow();
  // The record starts empty behind the cast. The loop below fills every field in `FIELDS` before
  // the Add handler can read one.
  const fresh: Record<Field, HTMLInputElement> = {} as Record<Field, HTMLInputElement>;
  for (const { field, label } of FIELDS) {
    const input = document.createElement('input');
    input.placeholder = label;
    fresh[field] = input;
    addRow.insertCell().appendChild(input);
  }
  const freshMarket = document.createElement('input');
  freshMarket.placeholder = 'market size';
  addRow.insertCell().appendChild(freshMarket);
  const add = document.createElement('button');
  add.className = 'small';
  add.textContent = 'Add';
  add.addEventListener('click', () => {
    const packageName = fresh.packageName.value.trim();
    // The package name is the one required field; the others may stay empty, and the icon and
    // version then get defaults.
    if (!packageName) return;
    const app: InstalledApp = {
      packageName,
      name: fresh.name.value,
      icon: fresh.icon.value || `/__emu/icons/${packageName}.svg`,
      versionName: fresh.versionName.value || '1.0',
      versionCode: 1,
    };
    // Passing the version through `edited` replaces the provisional version code of 1: the default
    // "1.0" gives 10. The market size goes through the same path as in the rows, so an empty one
    // adds no entry.
    void store(
      installed.concat([withMarket(edited(app, 'versionName', app.versionName), freshMarket.value)]),
    );
  });
  addRow.insertCell().appendChild(add);
  section.appendChild(table);
  container.appendChild(section);
}
