// The on-screen remote and the desktop keyboard: both press remote keys on the page.

import { REMOTE_KEYS, remoteKeyForDesktop } from '../keymap';

/**
 * Buttons are appended in this order. Each name must match a `name` in `REMOTE_KEYS`; one without
 * a match gets no button.
 */
const ORDER = [
  'MENU',
  'UP',
  'BACK',
  'LEFT',
  'OK',
  'RIGHT',
  'ESC',
  'DOWN',
  'STOP',
  'DIGIT_1',
  'DIGIT_2',
  'DIGIT_3',
  'DIGIT_4',
  'DIGIT_5',
  'DIGIT_6',
  'DIGIT_7',
  'DIGIT_8',
  'DIGIT_9',
  'PREV',
  'DIGIT_0',
  'NEXT',
  'PLAY',
  'PAUSE',
  'RED',
  'GREEN',
  'YELLOW',
  'BLUE',
];

/** `shellKeys`: the hint's words for the keys the page around the remote takes itself. */
export function buildRemote(press: (hostCode: number) => void, shellKeys: string[] = []): void {
  const remote = document.getElementById('remote') as HTMLElement;
  for (const name of ORDER) {
    const key = REMOTE_KEYS.find((item) => item.name === name);
    if (!key) continue;
    const button = document.createElement('button');
    button.dataset.key = key.name;
    button.textContent = key.label;
    button.title = `${key.name} (host key ${key.host}) — keyboard: ${key.keys.join(' ')}`;
    button.addEventListener('click', () => press(key.host));
    remote.appendChild(button);
  }
  const hint = document.createElement('p');
  hint.className = 'hint';
  hint.textContent = [
    'Arrows, Enter = OK, Esc/Backspace = Back, M = Menu, Q = Esc, 0–9, P play, U pause, X stop, , . prev/next, R G Y B colours',
    ...shellKeys,
  ].join(', ');
  remote.appendChild(hint);

  // Keys pressed while the shell itself has the keyboard focus.
  document.addEventListener('keydown', (event) => {
    const target = event.target as HTMLElement;
    if (target.closest('input, textarea, select')) return;
    const key = remoteKeyForDesktop(event.key);
    if (!key || event.ctrlKey || event.altKey || event.metaKey) return;
    event.preventDefault();
    press(key.host);
  });
}
