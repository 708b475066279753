// The Box tab's switches for the settings screens' services: the downloader (the next download
// fails; each download waits a set time, or each of the next ones a wait of its own) and the
// box's MAC.

import type { BoxStateData } from '../box-types';
import { patchState } from './server-api';

export function buildSettingsSwitches(): (state: BoxStateData) => void {
  const tab = document.getElementById('tab-switches') as HTMLElement;
  const heading = document.createElement('h3');
  heading.textContent = 'Downloader and identity';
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
    const { downloader, macAddress } = state.settings;
    if (document.activeElement !== fail) fail.checked = downloader.failNextDownload;
    if (document.activeElement !== delay) delay.value = String(downloader.delayMs);
    if (document.activeElement !== waits) waits.value = downloader.nextDelaysMs.join(', ');
    if (document.activeElement !== mac) mac.value = macAddress;
  };
}
