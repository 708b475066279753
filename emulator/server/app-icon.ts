// Icons of the emulated box's applications: a rounded tile in a colour of the package's own, with
// the first letters of the application's name.

function hue(seed: string): number {
  let hash = 7;
  for (const char of seed) hash = (hash * 31 + char.codePointAt(0)!) % 360;
  return hash;
}

function initials(name: string): string {
  const words = name.replace(/<[^>]*>/g, '').match(/[\p{L}\p{N}]+/gu) || ['?'];
  const chars = Array.from(words[0]);
  // Latin names take the initials of two words, others their first character.
  if (!/^[A-Za-z0-9]/.test(chars[0])) return chars[0];
  return words.length > 1 ? chars[0] + Array.from(words[1])[0] : chars.slice(0, 2).join('');
}

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function appIconSvg(packageName: string, name: string): string {
  const h = hue(packageName);
  const label = escape(initials(name || packageName).toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${h},70%,58%)"/><stop offset="1" stop-color="hsl(${(h + 30) % 360},75%,38%)"/>
</linearGradient></defs>
<rect x="4" y="4" width="88" height="88" rx="20" fill="url(#g)"/>
<rect x="4" y="4" width="88" height="44" rx="20" fill="#fff" opacity="0.12"/>
<text x="48" y="62" text-anchor="middle" font-family="sans-serif" font-size="${label.length > 1 ? 34 : 42}" font-weight="bold" fill="#fff">${label}</text>
</svg>
`;
}
