// The live log of bridge calls, host events and keys.

import type { LogEntry } from '../shell-api';

const list = document.getElementById('log') as HTMLOListElement;
const LIMIT = 600;

export function addLog(entry: LogEntry): void {
  const item = document.createElement('li');
  item.className = entry.kind;
  const time = new Date().toISOString().slice(11, 23);
  item.textContent = `${time} ${entry.page || ''} ${entry.text}`;
  list.appendChild(item);
  while (list.childElementCount > LIMIT) list.firstElementChild?.remove();
  if (list.parentElement) list.parentElement.scrollTop = list.parentElement.scrollHeight;
}

(document.getElementById('log-clear') as HTMLButtonElement).addEventListener('click', () =>
  list.replaceChildren(),
);
