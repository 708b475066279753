// The number window's page: a translucent box at its top left with the digits, right-aligned;
// with the line-up known, the channel the digits would play beside them.

import { portalSettings } from '../libs/config/portal-settings';
import { lineUpBox } from './number-lineup-box';
import { NumberPanel } from './number-window';

const box = document.createElement('div');
box.className = 'number-box';
document.body.appendChild(box);

new NumberPanel(
  (text) => {
    box.textContent = text;
  },
  portalSettings.liveTv.numberLineUp ? lineUpBox(document) : null,
).init();
