// The number window's box when the window knows the line-up: the channel's logo, its name and
// the digits, right-aligned and as wide as they need; or the text that no channel has the number.

import { LINEUP_LAYOUT, type LineUpShown } from './number-window';

/** Makes the box in the window's page and answers the function that draws into it. */
export function lineUpBox(page: Document): (shown: LineUpShown) => void {
  const layout = LINEUP_LAYOUT;
  page.documentElement.className = 'number-lineup-page';
  const box = page.createElement('div');
  box.className = 'number-box number-lineup';
  box.style.padding = `0 ${layout.padding}px`;
  box.style.right = `${layout.margin}px`;
  box.style.maxWidth = `calc(100% - ${layout.margin}px)`;
  const logo = page.createElement('img');
  logo.className = 'number-logo';
  logo.style.width = `${layout.logoWidth}px`;
  logo.style.height = `${layout.logoHeight}px`;
  logo.style.marginRight = `${layout.gap}px`;
  // A logo that does not load is left out rather than shown as a broken image.
  logo.onerror = () => {
    logo.style.display = 'none';
  };
  const name = page.createElement('span');
  name.className = 'number-name';
  name.style.font = layout.nameFont;
  const digits = page.createElement('span');
  digits.className = 'number-digits';
  digits.style.font = layout.digitsFont;
  digits.style.letterSpacing = `${layout.digitsSpacing}px`;
  digits.style.marginLeft = `${layout.gap}px`;
  box.appendChild(logo);
  box.appendChild(name);
  box.appendChild(digits);
  page.body.appendChild(box);
  return (shown) => {
    box.setAttribute('data-none', shown.none ? 'true' : 'false');
    logo.style.display = shown.logo ? '' : 'none';
    if (shown.logo && logo.getAttribute('src') !== shown.logo) logo.src = shown.logo;
    name.textContent = shown.name;
    digits.textContent = shown.none ? '' : shown.digits;
    digits.style.display = shown.none ? 'none' : '';
  };
}
