// 1,000 links in 25 rows of 40, each row a positioned box, under the host-mode engine of the
// my-apps copy; the first link is focused once the host is ready.

import { whenReady } from '../../../src/host/bridge';
import { quarlinKeyMove } from '../../../src/libs/focus/quarlin-key-move';

const ROWS = 25;
const COLUMNS = 40;

const engine = quarlinKeyMove('myApps');
for (let row = 0; row < ROWS; row++) {
  const box = document.createElement('div');
  box.className = 'row';
  box.style.top = `${row * 28}px`;
  for (let column = 0; column < COLUMNS; column++) {
    const link = document.createElement('a');
    link.href = '#';
    link.id = `l${row}_${column}`;
    link.style.left = `${column * 32}px`;
    box.appendChild(link);
  }
  document.body.appendChild(box);
}
whenReady(() => engine.initQrnKeymoveById(document.getElementById('l12_20')));
