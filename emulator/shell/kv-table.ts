// An editable table of text keys and values: one store or the shared folder in the inspector.

export interface KvSource {
  title: string;
  read(): Record<string, string>;
  /**
   * The three changing methods may finish at once or return a promise. The table awaits both kinds
   * the same way before it refreshes.
   */
  write(key: string, value: string): void | Promise<unknown>;
  remove(key: string): void | Promise<unknown>;
  clear(): void | Promise<unknown>;
  /** Values edited in a multi-line field (file contents). */
  multiline?: boolean;
}

/**
 * Draws one snapshot of the source and appends it to the container. No row is updated in place:
 * after each change `refresh` is called, and it is up to the caller to draw the table again.
 */
export function renderKvTable(container: HTMLElement, source: KvSource, refresh: () => void): void {
  const section = document.createElement('section');
  section.dataset.store = source.title;
  const heading = document.createElement('h3');
  heading.textContent = source.title;
  const clear = document.createElement('button');
  clear.className = 'small';
  clear.textContent = 'Clear';
  // The refresh must follow the awaited clear, or the redraw could read the old entries.
  clear.addEventListener('click', async () => {
    await source.clear();
    refresh();
  });
  heading.append(' ', clear);
  section.appendChild(heading);

  const table = document.createElement('table');
  table.className = 'kv';
  // Sorting by key keeps rows in a steady place across redraws, whatever order the source returns
  // its keys in.
  const entries = Object.entries(source.read()).sort(([a], [b]) => a.localeCompare(b));
  // Both element kinds have `value` and `placeholder`, so the rows and the add row use them
  // without knowing which one they got.
  const field = (value: string): HTMLInputElement | HTMLTextAreaElement => {
    const input = source.multiline ? document.createElement('textarea') : document.createElement('input');
    input.value = value;
    return input;
  };
  for (const [key, value] of entries) {
    const row = table.insertRow();
    row.insertCell().textContent = key;
    const cell = row.insertCell();
    const input = field(value);
    // The key is fixed text, so an edit here only writes a new value under the same key. Renaming
    // takes an add and a remove.
    input.addEventListener('change', async () => {
      await source.write(key, input.value);
      refresh();
    });
    cell.appendChild(input);
    const remove = document.createElement('button');
    remove.className = 'small';
    remove.textContent = '✕';
    remove.title = `Remove ${key}`;
    remove.addEventListener('click', async () => {
      await source.remove(key);
      refresh();
    });
    row.insertCell().appendChild(remove);
  }
  const addRow = table.insertRow();
  const newKey = document.createElement('input');
  newKey.placeholder = 'new key';
  addRow.insertCell().appendChild(newKey);
  const newValue = field('');
  newValue.placeholder = 'value';
  addRow.insertCell().appendChild(newValue);
  const add = document.createElement('button');
  add.className = 'small';
  add.textContent = 'Add';
  add.addEventListener('click', async () => {
    // An empty key is ignored, but an empty value is written as it is. The key is not trimmed, so
    // spaces around it become part of it.
    if (!newKey.value) return;
    await source.write(newKey.value, newValue.value);
    refresh();
  });
  addRow.insertCell().appendChild(add);
  section.appendChild(table);
  container.appendChild(section);
}
