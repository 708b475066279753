// Draws the widget pages' images (network, remote control and server states, the starting
// weather icon) into src/widgets/images/. Run once after changing a drawing:
// `npx tsx scripts/widget-images.ts`.

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makePng, type Rgb } from '../server/media/image-maker.ts';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'widgets', 'images');
const SIZE = 48;
/** The widgets' panel colour, so the icons sit on it without a seam. */
const PANEL: Rgb = [28, 38, 52];
const ON: Rgb = [120, 220, 140];
const DIM: Rgb = [70, 84, 102];
const OFF: Rgb = [230, 90, 80];
const WHITE: Rgb = [235, 240, 245];
const SUN: Rgb = [255, 196, 40];

type Paint = (x: number, y: number) => Rgb | null;

function save(name: string, ...layers: Paint[]): void {
  const png = makePng(SIZE, SIZE, (x, y) => {
    for (const layer of layers) {
      const colour = layer(x + 0.5, y + 0.5);
      if (colour) return colour;
    }
    return PANEL;
  });
  writeFileSync(join(OUT, name), png);
}

/** A red diagonal stroke across the icon: the thing is off. */
const cross: Paint = (x, y) => (Math.abs(x - y) < 2.2 && x > 6 && x < 42 ? OFF : null);

/** Wi-Fi: a dot and three arcs above it, the first `lit` of four parts lit. */
function wifi(lit: number): Paint {
  return (x, y) => {
    const dx = x - 24;
    const dy = y - 38;
    const r = Math.sqrt(dx * dx + dy * dy);
    const inFan = dy < 0 && Math.abs(dx) < -dy * 1.1;
    if (r < 4) return lit >= 1 ? ON : DIM;
    for (let arc = 1; arc <= 3; arc++) {
      if (inFan && Math.abs(r - (4 + arc * 9)) < 2.5) return lit >= arc + 1 ? ON : DIM;
    }
    return null;
  };
}

/** A network plug: a box with three pins and a cable below. */
function lan(colour: Rgb): Paint {
  return (x, y) => {
    if (x > 12 && x < 36 && y > 10 && y < 30) {
      if (y < 16 && (Math.abs(x - 18) < 1.5 || Math.abs(x - 24) < 1.5 || Math.abs(x - 30) < 1.5))
        return PANEL;
      return colour;
    }
    if (Math.abs(x - 24) < 3 && y >= 30 && y < 42) return colour;
    return null;
  };
}

/** A server: three stacked units with a light each. */
function server(light: Rgb): Paint {
  return (x, y) => {
    if (x < 10 || x > 38) return null;
    for (const top of [8, 20, 32]) {
      if (y > top && y < top + 9) return x > 31 && x < 35 && y > top + 3 && y < top + 6 ? light : WHITE;
    }
    return null;
  };
}

/** A remote control: a rounded body with a button pad and a signal light at its top. */
function remote(light: Rgb): Paint {
  return (x, y) => {
    if (x > 17 && x < 31 && y > 5 && y < 44) {
      if ((x - 24) ** 2 + (y - 10) ** 2 < 4) return light;
      if ((x - 24) ** 2 + (y - 22) ** 2 < 16) return PANEL;
      if (y > 30 && y < 40 && (Math.round(x) % 4 === 0 || Math.round(y) % 4 === 0)) return PANEL;
      return WHITE;
    }
    return null;
  };
}

const sun: Paint = (x, y) => {
  const r = Math.sqrt((x - 24) ** 2 + (y - 24) ** 2);
  if (r < 10) return SUN;
  const angle = Math.atan2(y - 24, x - 24);
  return r > 13 && r < 20 && Math.abs(Math.sin(angle * 4)) < 0.25 ? SUN : null;
};

for (let strength = 0; strength <= 4; strength++) save(`wifi_${strength}.png`, wifi(strength));
save('wifi_off.png', cross, wifi(0));
save('lan_on.png', lan(ON));
save('lan_off.png', cross, lan(DIM));
save('ostrel_server_on.png', server(ON));
save('ostrel_server_off.png', cross, server(OFF));
save('remoter_on.png', remote(ON));
save('remoter_off.png', cross, remote(DIM));
save('sun.png', sun);
