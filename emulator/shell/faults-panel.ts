// The sample operator server's fault switches, from the Box tab: what fails, answers empty,
// "null", malformed, or slowly, by path prefix. Shown only when a sample server runs beside the
// emulator.

import { faultModes, type Fault } from '../../shared/fault-modes';

/**
 * Asks the emulator for the sample server's address. A null address makes `buildFaultsPanel`
 * return before it adds anything to the tab.
 */
async function operatorUrl(): Promise<string | null> {
  const answer = (await (await fetch('/__emu/api/operator')).json()) as { url: string | null };
  return answer.url;
}

/**
 * The control sits inside its label, so a click on the text reaches it without an id and `for`
 * pair.
 */
function field(label: string, input: HTMLInputElement | HTMLSelectElement): HTMLLabelElement {
  const wrap = document.createElement('label');
  wrap.className = 'switch';
  wrap.append(label, input);
  return wrap;
}

export async function buildFaultsPanel(): Promise<void> {
  const base = await operatorUrl();
  if (!base) return;
  // Joined with no separator, so the address has to end in a slash.
  const control = `${base}__faults`;
  const tab = document.getElementById('tab-switches') as HTMLElement;
  const section = document.createElement('section');
  section.id = 'faults';
  const heading = document.createElement('h3');
  heading.textContent = 'Operator server faults';
  const list = document.createElement('table');
  list.className = 'kv';

  // The table is read back from the server after each change, so it shows what the server holds,
  // not what was typed.
  const render = async (): Promise<void> => {
    const faults = (await (await fetch(control)).json()) as Fault[];
    // Emptied only once the answer is parsed; a failed request leaves the old rows standing.
    list.replaceChildren();
    for (const fault of faults) {
      const row = list.insertRow();
      row.insertCell().textContent = fault.path || '(every path)';
      // A delay of 0 is still listed, being compared with undefined, while a `times` of 0 is left
      // out. A slow fault with `ms` 3000 and `times` 2 reads "slow (3000 ms, 2×)".
      const extra = [
        fault.ms !== undefined ? `${fault.ms} ms` : '',
        fault.bytesPerSecond !== undefined ? `${fault.bytesPerSecond} B/s` : '',
        fault.times ? `${fault.times}×` : '',
      ]
        .filter(Boolean)
        .join(', ');
      row.insertCell().textContent = fault.mode + (extra ? ` (${extra})` : '');
      const remove = document.createElement('button');
      remove.className = 'small';
      remove.textContent = '✕';
      remove.title = `Clear the switch of ${fault.path}`;
      remove.addEventListener('click', async () => {
        // Encoded because an `&` in the path would otherwise start another query parameter.
        await fetch(`${control}?path=${encodeURIComponent(fault.path)}`, { method: 'DELETE' });
        await render();
      });
      row.insertCell().appendChild(remove);
    }
  };

  const path = document.createElement('input');
  path.type = 'text';
  path.placeholder = 'index.php/api?action=app';
  const mode = document.createElement('select');
  for (const name of faultModes) mode.add(new Option(name, name));
  const ms = document.createElement('input');
  ms.type = 'number';
  ms.min = '0';
  ms.value = '3000';
  const error = document.createElement('p');
  error.className = 'error';
  const add = document.createElement('button');
  add.className = 'small';
  add.textContent = 'Set';
  add.addEventListener('click', async () => {
    const fault: Fault = { path: path.value, mode: mode.value as Fault['mode'] };
    // One number box serves two modes: its 3000 goes out as `ms` for slow and as `bytesPerSecond`
    // for trickle. Other modes send neither.
    if (fault.mode === 'slow') fault.ms = Number(ms.value);
    if (fault.mode === 'trickle') fault.bytesPerSecond = Number(ms.value);
    const answer = await fetch(control, { method: 'POST', body: JSON.stringify(fault) });
    // A refusal shows the server's own text, and the next accepted switch wipes it.
    error.textContent = answer.ok ? '' : await answer.text();
    await render();
  });
  const clear = document.createElement('button');
  clear.className = 'small';
  clear.textContent = 'Clear all';
  clear.addEventListener('click', async () => {
    // No `path` parameter here, unlike the row buttons, which name a single switch.
    await fetch(control, { method: 'DELETE' });
    await render();
  });
  heading.append(' ', clear);
  section.append(
    heading,
    list,
    field('Path prefix', path),
    field('Mode', mode),
    field('Slow by (ms) or trickle (bytes a second)', ms),
    add,
    error,
  );
  tab.appendChild(section);
  await render();
}
