// The Box tab's switches for the settings screens' services: the downloader (the next download
// fails; each download waits a set time), how long every download of the box waits on a stalled
// answer, and the box's MAC.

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
  const delay = document.createElement('input');
  delay.type = 'number';
  delay.min = '0';
  delay.max = '60000';
  delay.name = 'downloaderDelayMs';
  delay.addEventListener(
    'change',
    () => void patchState({ settings: { downloader: { delayMs: Number(delay.value) || 0 } } }),
  );
  row('Each download waits (ms)', delay);
  const stall = document.createElement('input');
  stall.type = 'number';
  stall.min = '100';
  stall.max = '600000';
  stall.name = 'stallTimeoutMs';
  stall.addEventListener(
    'change',
    () => void patchState({ settings: { stallTimeoutMs: Math.max(100, Number(stall.value) || 0) } }),
  );
  row('Downloads give up after no byte for (ms)', stall);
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
    if (document.activeElement !== mac) mac.value = macAddress;
  };
}
