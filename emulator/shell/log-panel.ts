// The live log of bridge calls, host events and keys. Entries are drawn when the shell is idle:
// drawing each one as it comes (and scrolling, which lays the shell out) would put the
// emulator's own work into every page's timing.

import type { LogEntry } from '../shell-api';

const list = document.getElementById('log') as HTMLOListElement;
const LIMIT = 600;
/** Entries wait at most this long for an idle moment. */
const DRAW_WITHIN_MS = 500;

/**
 * Entries not drawn yet, with the time each came: made into list items only when drawn, so that
 * a bridge call (a store read answered by the shell's copy) pays for no element of its own.
 */
let waiting: Array<{ entry: LogEntry; time: number }> = [];
let planned = false;

function item({ entry, time }: { entry: LogEntry; time: number }): HTMLLIElement {
  const line = document.createElement('li');
  line.className = entry.kind;
  line.textContent = `${new Date(time).toISOString().slice(11, 23)} ${entry.page || ''} ${entry.text}`;
  return line;
}

function draw(): void {
  planned = false;
  const items = waiting.map(item);
  waiting = [];
  list.append(...items);
  while (list.childElementCount > LIMIT) list.firstElementChild?.remove();
  if (list.parentElement) list.parentElement.scrollTop = list.parentElement.scrollHeight;
}

export function addLog(entry: LogEntry): void {
  waiting.push({ entry, time: Date.now() });
  if (waiting.length > 2 * LIMIT) waiting.splice(0, waiting.length - LIMIT);
  if (planned) return;
  planned = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(draw, { timeout: DRAW_WITHIN_MS });
  else setTimeout(draw, 0);
}

(document.getElementById('log-clear') as HTMLButtonElement).addEventListener('click', () => {
  waiting = [];
  list.replaceChildren();
});
