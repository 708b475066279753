// The box's situation: the switches pages read (at load, or at each call for the network and the
// server), and the box's settings.

import type { BoxStateData, BoxSwitches } from '../box-types';
import { FIELDS } from '../switch-fields';
import { patchState } from './server-api';

/** The box's settings that are texts. */
type TextSetting = 'versionName' | 'deviceId';

const TEXT_SETTINGS: Array<{ key: TextSetting; label: string }> = [
  { key: 'versionName', label: 'Host version (versionName)' },
  { key: 'deviceId', label: 'Device id (getDeviceID)' },
];

/** "Class.member=ms, …" as times by name; an entry without a number is kept for the box to refuse. */
function readTimes(text: string): Record<string, number> {
  // Starts empty and keeps one time per name, so a repeated name takes its last entry: "A.x=5,
  // B.y, A.x=7" gives A.x 7 and B.y NaN.
  const times: Record<string, number> = {};
  for (const entry of text.split(',')) {
    // A missing "=" leaves ms at its default '', the same as "name=" with nothing after it.
    const [name, ms = ''] = entry.split('=').map((part) => part.trim());
    // Entries without a name, such as the one after a trailing comma, are dropped. The test for ''
    // is needed because Number('') is 0, which would turn a forgotten time into a valid one.
    if (name) times[name] = ms === '' ? NaN : Number(ms);
  }
  return times;
}

/**
 * Turns a setting into the text its control shows, in the form the change listeners parse back: {
 * 'A.x': 5, 'B.y': 7 } becomes "A.x=5, B.y=7", which readTimes reads as the same record. Arrays
 * are tested first because they are objects too.
 */
function shownValue(value: unknown): string {
  if (Array.isArray(value)) return value.join(', ');
  if (typeof value === 'object' && value !== null)
    return Object.entries(value)
      .map(([name, ms]) => `${name}=${String(ms)}`)
      .join(', ');
  return String(value);
}

/**
 * Builds the controls once and returns the function that writes a box state into them. Edits go
 * out through patchState; values set by the returned function fire no change event, so showing a
 * state never saves it again.
 */
export function buildSwitches(reload: () => void): (state: BoxStateData) => void {
  const tab = document.getElementById('tab-switches') as HTMLElement;
  const inputs = new Map<string, HTMLInputElement | HTMLSelectElement>();
  const save = (patch: Partial<BoxSwitches>): void => {
    void patchState({ settings: { switches: patch } });
  };
  const note = document.createElement('p');
  note.textContent =
    'Pages read the host and bridge switches when they load, the network and the server at each call, the video switches at each new data source.';
  const reloadButton = document.createElement('button');
  reloadButton.className = 'small';
  reloadButton.textContent = 'Reload the page';
  reloadButton.addEventListener('click', reload);
  note.append(' ', reloadButton);
  tab.appendChild(note);

  for (const field of FIELDS) {
    const label = document.createElement('label');
    label.className = 'switch';
    label.append(field.label);
    let input: HTMLInputElement | HTMLSelectElement;
    if (field.kind === 'choice') {
      const select = document.createElement('select');
      for (const choice of field.choices) select.add(new Option(String(choice), String(choice)));
      // Options are added in the order of field.choices, so the index finds the original value
      // with its type, where select.value would give only text.
      select.addEventListener('change', () => save({ [field.key]: field.choices[select.selectedIndex] }));
      input = select;
    } else {
      const box = document.createElement('input');
      if (field.kind === 'check') {
        box.type = 'checkbox';
        box.addEventListener('change', () => save({ [field.key]: box.checked }));
      } else if (field.kind === 'number') {
        box.type = 'number';
        box.min = String(field.min);
        box.max = String(field.max);
        box.addEventListener('change', () => save({ [field.key]: Number(box.value) }));
      } else if (field.kind === 'times') {
        box.type = 'text';
        box.addEventListener('change', () => save({ [field.key]: readTimes(box.value) }));
      } else {
        box.type = 'text';
        // Splitting an empty box gives one empty string; the filter drops it, so the saved list is
        // [] and "a, , b" saves as a and b.
        box.addEventListener('change', () =>
          save({
            [field.key]: box.value
              .split(',')
              .map((name) => name.trim())
              .filter(Boolean),
          }),
        );
      }
      input = box;
    }
    input.name = field.key;
    inputs.set(field.key, input);
    label.appendChild(input);
    tab.appendChild(label);
  }

  const texts = new Map<TextSetting, HTMLInputElement>();
  for (const field of TEXT_SETTINGS) {
    const label = document.createElement('label');
    label.className = 'switch';
    label.append(field.label);
    const input = document.createElement('input');
    input.type = 'text';
    input.name = field.key;
    input.addEventListener('change', () => void patchState({ settings: { [field.key]: input.value } }));
    texts.set(field.key, input);
    label.appendChild(input);
    tab.appendChild(label);
  }

  return (state) => {
    const switches = state.settings.switches;
    for (const [key, input] of inputs) {
      // The control being edited is left alone, or an arriving state would overwrite half-typed
      // input; it catches up at the next state after it loses focus.
      if (document.activeElement === input) continue;
      const value = switches[key as keyof BoxSwitches];
      if (input instanceof HTMLInputElement && input.type === 'checkbox') input.checked = Boolean(value);
      else input.value = shownValue(value);
    }
    for (const [key, input] of texts) {
      if (document.activeElement !== input) input.value = state.settings[key];
    }
  };
}
