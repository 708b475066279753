// The live log of bridge calls, host events and keys. Entries are drawn when the shell is idle:
// drawing each one as it comes (and scrolling, which lays the shell out) would put the
// emulator's own work into every page's timing.

import type { LogEntry } from '../shell-api';

const list = document.getElementById('log') as HTMLOListElement;
const LIMIT = 600;
/** Entries wait at most this long for an idle moment. */
const DRAW_WITHIN_MS = 500;

let waiting: HTMLLIElement[] = [];
let planned = false;

function draw(): void {
  planned = false;
  const items = waiting;
  waiting = [];
  list.append(...items);
  while (list.childElementCount > LIMIT) list.firstElementChild?.remove();
  if (list.parentElement) list.parentElement.scrollTop = list.parentElement.scrollHeight;
}

export function addLog(entry: LogEntry): void {
  const item = document.createElement('li');
  item.className = entry.kind;
  const time = new Date().toISOString().slice(11, 23);
  item.textContent = `${time} ${entry.page || ''} ${entry.text}`;
  waiting.push(item);
  if (waiting.length > LIMIT) waiting.splice(0, waiting.length - LIMIT);
  if (planned) return;
  planned = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(draw, { timeout: DRAW_WITHIN_MS });
  else setTimeout(draw, 0);
}

(document.getElementById('log-clear') as HTMLButtonElement).addEventListener('click', () => {
  waiting = [];
  list.replaceChildren();
});
