// Twin builds: the English and Chinese page of one screen driven by the same keys. After each
// key both pages are read region by region — each focus candidate and each element with text
// of its own, named by id or by its place — and compared: a text clipped in one build, a region
// present in one and missing in the other, or a focus on different regions.

import type { Page } from '@playwright/test';

/** One region of a page as read after a key. */
export interface TwinRegion {
  key: string;
  /** Its own text overflows its box. */
  clipped: boolean;
  text: string;
}

export interface TwinReading {
  regions: TwinRegion[];
  focused: string | null;
}

export interface TwinFinding {
  step: number;
  /** The key pressed before this reading, or "start". */
  key: string;
  kind: 'clipped' | 'missing' | 'focus';
  detail: string;
}

/** Runs in the page: its regions and its focused region. */
export function readRegions(): TwinReading {
  const candidates = Array.from(document.querySelectorAll<HTMLElement>('a, input, select, iframe'));
  const texts = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter((item) =>
    Array.from(item.childNodes).some((node) => node.nodeType === 3 && (node.textContent || '').trim() !== ''),
  );
  const keyOf = (item: HTMLElement): string => {
    if (item.id) return `#${item.id}`;
    if (item.dataset.index !== undefined)
      return `${item.tagName.toLowerCase()}[data-index=${item.dataset.index}]`;
    const kind = candidates.includes(item) ? 'candidate' : 'text';
    const list = kind === 'candidate' ? candidates : texts;
    return `${kind} ${list.indexOf(item) + 1} (${item.tagName.toLowerCase()}${item.className ? `.${String(item.className).split(' ')[0]}` : ''})`;
  };
  const seen = new Set<HTMLElement>();
  const regions: TwinRegion[] = [];
  for (const item of [...candidates, ...texts]) {
    if (seen.has(item)) continue;
    seen.add(item);
    const box = item.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    const style = getComputedStyle(item);
    const hides = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
    regions.push({
      key: keyOf(item),
      clipped:
        hides && (item.scrollWidth > item.clientWidth + 1 || item.scrollHeight > item.clientHeight + 1),
      text: (item.textContent || '').trim().slice(0, 40),
    });
  }
  const active = document.activeElement as HTMLElement | null;
  const marked = document.querySelector<HTMLElement>('.currentFocus');
  const focusedItem = active && active !== document.body ? active : marked;
  return { regions, focused: focusedItem ? keyOf(focusedItem) : null };
}

/** What differs between the two builds' readings after one key. */
export function compareReadings(step: number, key: string, en: TwinReading, cn: TwinReading): TwinFinding[] {
  const findings: TwinFinding[] = [];
  const enKeys = new Map(en.regions.map((region) => [region.key, region]));
  const cnKeys = new Map(cn.regions.map((region) => [region.key, region]));
  // A text clipped in both builds (a long name cut on purpose) is no difference.
  for (const region of en.regions) {
    const twin = cnKeys.get(region.key);
    if (!twin || twin.clipped === region.clipped) continue;
    const [build, clipped] = region.clipped ? ['English', region] : ['Chinese', twin];
    findings.push({
      step,
      key,
      kind: 'clipped',
      detail: `${build}: ${clipped.key} "${clipped.text}" is clipped`,
    });
  }
  for (const region of en.regions) {
    if (!cnKeys.has(region.key))
      findings.push({ step, key, kind: 'missing', detail: `${region.key} only in the English build` });
  }
  for (const region of cn.regions) {
    if (!enKeys.has(region.key))
      findings.push({ step, key, kind: 'missing', detail: `${region.key} only in the Chinese build` });
  }
  if (en.focused !== cn.focused) {
    findings.push({
      step,
      key,
      kind: 'focus',
      detail: `focus on ${en.focused || 'nothing'} (English), ${cn.focused || 'nothing'} (Chinese)`,
    });
  }
  return findings;
}

/** Presses `keys` on both pages, reading and photographing both after each. */
export async function runTwin(
  en: Page,
  cn: Page,
  keys: string[],
  shoot: (step: number, build: 'en' | 'cn', page: Page) => Promise<string>,
): Promise<{ findings: TwinFinding[]; shots: Array<{ step: number; key: string; en: string; cn: string }> }> {
  const findings: TwinFinding[] = [];
  const shots: Array<{ step: number; key: string; en: string; cn: string }> = [];
  const look = async (step: number, key: string): Promise<void> => {
    // The reader is sent as its source; the loader's helper for function names goes with it.
    await Promise.all([en, cn].map((page) => page.evaluate('window.__name = window.__name || ((f) => f)')));
    const [enReading, cnReading] = await Promise.all([en.evaluate(readRegions), cn.evaluate(readRegions)]);
    findings.push(...compareReadings(step, key, enReading, cnReading));
    shots.push({ step, key, en: await shoot(step, 'en', en), cn: await shoot(step, 'cn', cn) });
  };
  await look(0, 'start');
  for (const [at, key] of keys.entries()) {
    await Promise.all([en.keyboard.press(key), cn.keyboard.press(key)]);
    await Promise.all(
      [en, cn].map((page) =>
        page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null)))),
      ),
    );
    await look(at + 1, key);
  }
  return { findings, shots };
}

function escape(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char] || char,
  );
}

/** The report page: the findings, then each step's image pair. */
export function twinReportHtml(
  screen: string,
  result: { findings: TwinFinding[]; shots: Array<{ step: number; key: string; en: string; cn: string }> },
): string {
  const rows = result.findings
    .map(
      (finding) =>
        `<li class="${finding.kind}">step ${finding.step} (${escape(finding.key)}): ${escape(finding.detail)}</li>`,
    )
    .join('\n');
  const pairs = result.shots
    .map(
      (shot) =>
        `<section><h2>step ${shot.step}: ${escape(shot.key)}</h2><img src="${escape(shot.en)}" alt="English"><img src="${escape(shot.cn)}" alt="Chinese"></section>`,
    )
    .join('\n');
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Twin builds: ${escape(screen)}</title>
<style>body{font:14px sans-serif;background:#111;color:#eee}img{width:48%;margin:0 1% 0 0;border:1px solid #444}.clipped{color:#f90}.missing{color:#f55}.focus{color:#5cf}</style>
</head><body><h1>Twin builds: ${escape(screen)}</h1>
<p>${result.findings.length === 0 ? 'No differences.' : `${result.findings.length} differences:`}</p>
<ul id="findings">${rows}</ul>
${pairs}
</body></html>
`;
}
