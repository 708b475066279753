// The number window's page: a translucent box at its top left with the digits, right-aligned.

import { NumberPanel } from './number-window';

const box = document.createElement('div');
box.className = 'number-box';
document.body.appendChild(box);

new NumberPanel((text) => {
  box.textContent = text;
}).init();
