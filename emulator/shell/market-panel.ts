// The market manager's switches, in the Box tab: make the next download, installation or
// uninstallation fail, set the line's speed and the installation time, hold uninstallations.

import type { BoxStateData, MarketSettings } from '../box-types';
import { patchState } from './server-api';

type Field =
  | { key: keyof MarketSettings; label: string; kind: 'check' }
  | { key: keyof MarketSettings; label: string; kind: 'number'; min: number; max: number };

const FIELDS: Field[] = [
  { key: 'failNextDownload', label: 'The next download fails', kind: 'check' },
  { key: 'failNextInstall', label: 'The next installation fails', kind: 'check' },
  { key: 'failNextUninstall', label: 'The next uninstallation fails', kind: 'check' },
  {
    key: 'downloadKiBps',
    label: 'Download speed (KiB/s, 0 unlimited)',
    kind: 'number',
    min: 0,
    max: 1_000_000,
  },
  { key: 'installMs', label: 'Installation time (ms)', kind: 'number', min: 0, max: 60_000 },
  { key: 'holdUninstall', label: 'Hold uninstallations until unchecked', kind: 'check' },
];

/**
 * Builds the section and returns the function that puts a state into it. Call it once: a second
 * call would add another heading and set of inputs to the tab.
 */
export function buildMarketPanel(): (state: BoxStateData) => void {
  const tab = document.getElementById('tab-switches') as HTMLElement;
  const heading = document.createElement('h3');
  heading.textContent = 'Market manager';
  tab.appendChild(heading);
  const inputs = new Map<keyof MarketSettings, HTMLInputElement>();
  for (const field of FIELDS) {
    const label = document.createElement('label');
    label.className = 'switch';
    label.append(field.label);
    const input = document.createElement('input');
    input.name = `market.${field.key}`;
    if (field.kind === 'check') {
      input.type = 'checkbox';
      // Sends just the one setting, such as `{ failNextDownload: true }` under `settings.market`.
      // Setting `checked` or `value` from script fires no `change`, so the refresh below doesn't
      // send a patch back.
      input.addEventListener(
        'change',
        () => void patchState({ settings: { market: { [field.key]: input.checked } } }),
      );
    } else {
      input.type = 'number';
      input.min = String(field.min);
      input.max = String(field.max);
      // `change` comes when the edit is committed, not at each keystroke, so typing 512 sends one
      // patch with the number 512.
      input.addEventListener(
        'change',
        () => void patchState({ settings: { market: { [field.key]: Number(input.value) } } }),
      );
    }
    inputs.set(field.key, input);
    label.appendChild(input);
    tab.appendChild(label);
  }
  return (state) => {
    for (const [key, input] of inputs) {
      // A state can arrive while someone is typing; the focused input is left alone so the
      // half-typed value survives, and it catches up with the next state after the focus leaves
      // it.
      if (document.activeElement === input) continue;
      const value = state.settings.market[key];
      if (input.type === 'checkbox') input.checked = Boolean(value);
      else input.value = String(value);
    }
  };
}
