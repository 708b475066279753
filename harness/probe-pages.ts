// The probe package's pages: rows of their own, outside the portal's table, so that the portal's
// package never ships them. The same build makes their shells (`buildProbePackage`); the
// emulator serves the built probe package under `PROBE_PREFIX`. Plain data, as `pages.ts`.

import type { PageRow } from './pages.ts';

/** The probe package's one folder, beside the portal's folders in `src/`. */
export const PROBE_FOLDER = 'probe';

export const PROBE_PAGES: readonly PageRow[] = [
  {
    path: `/${PROBE_FOLDER}/index.html`,
    lang: 'en',
    title: 'Box probe',
    canvas: [1280, 720],
    styles: ['./probe.css'],
    entry: './probe.ts',
  },
  {
    path: `/${PROBE_FOLDER}/window.html`,
    lang: 'en',
    title: 'Box probe window',
    canvas: [360, 120],
    styles: ['./window.css'],
    entry: './window.ts',
    body: ['<div class="probe-window">Box probe window</div>'],
    openedBy: "the probe's windows step (a popup window)",
  },
];

/** Where the emulator serves the probe package: its folder below this address. */
export const PROBE_PREFIX = '/box-probe/';
/** The probe's start page as the emulator serves it. */
export const PROBE_START = `${PROBE_PREFIX}${PROBE_FOLDER}/index.html`;
