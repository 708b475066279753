// Twin builds: the English and Chinese page of one screen driven by the same keys. After each
// key both pages are read region by region (twin-regions.ts) and their screenshots looked at in
// each region's box (twin-pixels.ts); then compared: a text clipped in one build only (the
// layout says its text overflows a box that hides the rest, and its ink runs to the box's edge),
// a region drawn in one build and missing in the other (absent from the page, or there but
// nothing drawn), or a focus on different regions (the focused element, or where the marker is
// seen). The shell's twin layout runs this after each key; `npm run twin` drives that layout.

import type { BuildFlags } from './twin-screens';
import { lookAt, markedCandidate, type RegionLook, type TwinImage } from './twin-pixels';
import type { TwinReading, TwinRect, TwinRegion } from './twin-regions';

export type TwinBuild = 'en' | 'cn';
export const BUILD_NAMES: Record<TwinBuild, string> = { en: 'English', cn: 'Chinese' };

/** One build after a key: its regions, and what its screenshot shows in each. */
export interface BuildLook {
  reading: TwinReading;
  looks: Map<string, RegionLook>;
  /** The candidate where the focus marker is seen, or null. */
  marked: string | null;
}

export interface TwinFinding {
  step: number;
  /** The key pressed before this reading, or "start". */
  key: string;
  kind: 'clipped' | 'missing' | 'focus';
  /** The region named, as the English build has it when both do. */
  region: string;
  detail: string;
  /** Where to highlight it on each build's stage (canvas pixels); null where it is not. */
  rects: Record<TwinBuild, TwinRect | null>;
}

/** Where the page's canvas lies in a screenshot: its corner, and image pixels per canvas pixel. */
export interface ImagePlace {
  x: number;
  y: number;
  scale: number;
}

/** Looks at the screenshot of a build, the page's canvas placed in it at `place`. */
export function lookAtBuild(reading: TwinReading, image: TwinImage, place: ImagePlace): BuildLook {
  const looks = new Map<string, RegionLook>();
  const edges: Array<{ key: string; edge: [number, number, number] }> = [];
  const { scale } = place;
  for (const region of reading.regions) {
    const { x, y, width, height } = region.rect;
    const rect = {
      x: place.x + x * scale,
      y: place.y + y * scale,
      width: width * scale,
      height: height * scale,
    };
    const look = lookAt(image, rect, region.em * scale);
    looks.set(region.key, look);
    if (region.candidate && look.drawn) edges.push({ key: region.key, edge: look.edge });
  }
  return { reading, looks, marked: markedCandidate(edges) };
}

function clipped(region: TwinRegion, look: RegionLook | undefined): boolean {
  return !!look && ((region.overflowX && look.inkToRight) || (region.overflowY && look.inkToBottom));
}

/** What differs between the two builds after one key. */
export function compareBuilds(step: number, key: string, en: BuildLook, cn: BuildLook): TwinFinding[] {
  const findings: TwinFinding[] = [];
  const builds: Record<TwinBuild, BuildLook> = { en, cn };
  const regions: Record<TwinBuild, Map<string, TwinRegion>> = {
    en: new Map(en.reading.regions.map((region) => [region.key, region])),
    cn: new Map(cn.reading.regions.map((region) => [region.key, region])),
  };
  const rectsOf = (name: string | null): Record<TwinBuild, TwinRect | null> => ({
    en: (name && regions.en.get(name)?.rect) || null,
    cn: (name && regions.cn.get(name)?.rect) || null,
  });
  const drawn = (build: TwinBuild, name: string): boolean => !!builds[build].looks.get(name)?.drawn;
  const add = (kind: TwinFinding['kind'], region: string, detail: string): void => {
    findings.push({ step, key, kind, region, detail, rects: rectsOf(region) });
  };

  // A text clipped in both builds (a long name cut on purpose) is no difference.
  for (const region of en.reading.regions) {
    const twin = regions.cn.get(region.key);
    if (!twin || !drawn('en', region.key) || !drawn('cn', region.key)) continue;
    const inEnglish = clipped(region, en.looks.get(region.key));
    const inChinese = clipped(twin, cn.looks.get(region.key));
    if (inEnglish === inChinese) continue;
    const [build, cut]: [TwinBuild, TwinRegion] = inEnglish ? ['en', region] : ['cn', twin];
    add('clipped', region.key, `${BUILD_NAMES[build]}: ${cut.key} "${cut.text}" is clipped`);
  }
  for (const [build, other] of [
    ['en', 'cn'],
    ['cn', 'en'],
  ] as Array<[TwinBuild, TwinBuild]>) {
    for (const region of builds[build].reading.regions) {
      if (!drawn(build, region.key) || drawn(other, region.key)) continue;
      const where = regions[other].has(region.key)
        ? `in the ${BUILD_NAMES[other]} page but nothing drawn there`
        : `not in the ${BUILD_NAMES[other]} page`;
      add(
        'missing',
        region.key,
        `${region.key} "${region.text}" only in the ${BUILD_NAMES[build]} build (${where})`,
      );
    }
  }
  const [enFocus, cnFocus] = [en.reading.focused, cn.reading.focused];
  if (enFocus !== cnFocus) {
    findings.push({
      step,
      key,
      kind: 'focus',
      region: enFocus || cnFocus || '',
      detail: `focus on ${enFocus || 'nothing'} (English), ${cnFocus || 'nothing'} (Chinese)`,
      rects: { en: rectsOf(enFocus).en, cn: rectsOf(cnFocus).cn },
    });
  } else if (en.marked && cn.marked && en.marked !== cn.marked) {
    findings.push({
      step,
      key,
      kind: 'focus',
      region: enFocus || en.marked,
      detail: `focus marker seen on ${en.marked} (English), ${cn.marked} (Chinese)`,
      rects: { en: rectsOf(en.marked).en, cn: rectsOf(cn.marked).cn },
    });
  }
  return findings;
}

/** One step of a twin run: the key, what differed, and the image of each build. */
export interface TwinStep {
  step: number;
  key: string;
  findings: TwinFinding[];
  /** Image addresses (data: or file names) of the two screenshots. */
  shots: Record<TwinBuild, string>;
  /** The build flags each page stated at the time. */
  flags: Record<TwinBuild, BuildFlags>;
}

declare global {
  interface Window {
    /** The twin layout's steps so far, for a driving program to read. */
    __twinSteps?: TwinStep[];
    /** Offered by a driving program: the stage of that build as shown, a PNG in base64. */
    __twinCapture?: (build: TwinBuild) => Promise<string>;
  }
}

function escape(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char] || char,
  );
}

/** The report page: the findings, then each step's image pair. */
export function twinReportHtml(screen: string, steps: TwinStep[]): string {
  const findings = steps.flatMap((step) => step.findings);
  const rows = findings
    .map(
      (finding) =>
        `<li class="${finding.kind}">step ${finding.step} (${escape(finding.key)}): ${escape(finding.detail)}</li>`,
    )
    .join('\n');
  const pairs = steps
    .map(
      (step) =>
        `<section><h2>step ${step.step}: ${escape(step.key)}</h2><img src="${escape(step.shots.en)}" alt="English"><img src="${escape(step.shots.cn)}" alt="Chinese"></section>`,
    )
    .join('\n');
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Twin builds: ${escape(screen)}</title>
<style>body{font:14px sans-serif;background:#111;color:#eee}img{width:48%;margin:0 1% 0 0;border:1px solid #444}.clipped{color:#f90}.missing{color:#f55}.focus{color:#5cf}</style>
</head><body><h1>Twin builds: ${escape(screen)}</h1>
<p>${findings.length === 0 ? 'No differences.' : `${findings.length} differences:`}</p>
<ul id="findings">${rows}</ul>
${pairs}
</body></html>
`;
}
