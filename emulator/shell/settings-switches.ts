// The Box tab's switches for the settings screens' services: the downloader (the next download
// fails; each download waits a set time, or each of the next ones a wait of its own), how long
// every download of the box waits on a stalled answer, and the box's MAC.

import type { BoxStateData } from '../box-types';
import { patchState } from './server-api';

export function buildSettingsSwitches(): (state: BoxStateData) => void {
  const tab = document.getElementById('tab-switches') as HTMLElement;
  const heading = document.createElement('h3');
  heading.textContent = 'Downloads and identity';
  tab.appendChild(heading);

  const row = (label: string, input: HTMLInputElement): void => {
    const line = document.createElement('label');
    line.className = 'switch';
    line.append(label, input);
    tab.appendChild(line);
  };
  const fail = document.createElement('input');
  fail.type = 'checkbox';
  fail.name = 'downloaderFailNext';
  fail.addEventListener(
    'change',
    () => void patchState({ settings: { downloader: { failNextDownload: fail.checked } } }),
  );
  row('Next download fails', fail);
  /** A number field from `min` to `max` whose change patches the box with `patch` of its value. */
  const numberRow = (
    name: string,
    label: string,
    [min, max]: [number, number],
    patch: (value: number) => Parameters<typeof patchState>[0],
  ): HTMLInputElement => {
    const input = document.createElement('input');
    input.type = 'number';
    input.min = String(min);
    input.max = String(max);
    input.name = name;
    input.addEventListener(
      'change',
      () => void patchState(patch(Math.min(max, Math.max(min, Number(input.value) || 0)))),
    );
    row(label, input);
    return input;
  };
  const delay = numberRow('downloaderDelayMs', 'Each download waits (ms)', [0, 60_000], (delayMs) => ({
    settings: { downloader: { delayMs } },
  }));
  const stall = numberRow(
    'stallTimeoutMs',
    'Downloads give up after no byte for (ms)',
    [100, 600_000],
    (stallTimeoutMs) => ({ settings: { stallTimeoutMs } }),
  );
  const waits = document.createElement('input');
  waits.type = 'text';
  waits.name = 'downloaderNextDelaysMs';
  waits.placeholder = '2000, 0';
  waits.addEventListener('change', () => {
    const nextDelaysMs = waits.value
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean)
      .map(Number)
      .filter((ms) => Number.isFinite(ms) && ms >= 0);
    void patchState({ settings: { downloader: { nextDelaysMs } } });
  });
  row('The next downloads wait (ms each, in start order)', waits);
  const mac = document.createElement('input');
  mac.type = 'text';
  mac.name = 'macAddress';
  mac.addEventListener('change', () => void patchState({ settings: { macAddress: mac.value } }));
  row('MAC address', mac);

  return (state) => {
    const { downloader, macAddress, stallTimeoutMs } = state.settings;
    if (document.activeElement !== fail) fail.checked = downloader.failNextDownload;
    if (document.activeElement !== delay) delay.value = String(downloader.delayMs);
    if (document.activeElement !== stall) stall.value = String(stallTimeoutMs);
    if (document.activeElement !== waits) waits.value = downloader.nextDelaysMs.join(', ');
    if (document.activeElement !== mac) mac.value = macAddress;
  };
}
