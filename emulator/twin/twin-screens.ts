// The screens built twice that the twin layout offers, with the keys `npm run twin` presses and
// the differences the builds make on purpose: each follows a build flag, and counts as meant
// only when the two pages state that flag differently.

import { BUILD_FLAG_PREFIX } from '../../src/libs/config/build-statement';
import type { TwinBuild, TwinFinding } from './twin-compare';

/** The build flags a page states on its document, by the flag's name. */
export type BuildFlags = Record<string, string>;

export function buildFlagsOf(doc: Document): BuildFlags {
  const flags: BuildFlags = {};
  for (const { name, value } of Array.from(doc.documentElement.attributes)) {
    if (!name.startsWith(BUILD_FLAG_PREFIX)) continue;
    const flag = name
      .slice(BUILD_FLAG_PREFIX.length)
      .replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
    flags[flag] = value;
  }
  return flags;
}

/** A difference the builds are meant to show when they differ in `flag`: reported as such, never a failure. */
export interface IntendedDifference {
  kind: TwinFinding['kind'];
  region: string;
  flag: string;
  why: string;
}

export interface TwinScreen {
  en: string;
  cn: string;
  keys: string[];
  intended?: IntendedDifference[];
}

/** Both pages state `flag`, and differently. */
function statedApart(flags: Record<TwinBuild, BuildFlags>, flag: string): boolean {
  const en = flags.en[flag];
  const cn = flags.cn[flag];
  return en !== undefined && cn !== undefined && en !== cn;
}

/**
 * The findings of a step that no intended difference of the screen explains, and those it does,
 * given the flags the two pages stated.
 */
export function sortFindings(
  screen: TwinScreen,
  findings: TwinFinding[],
  flags: Record<TwinBuild, BuildFlags>,
): { unexplained: TwinFinding[]; intended: Array<{ finding: TwinFinding; why: string }> } {
  const unexplained: TwinFinding[] = [];
  const intended: Array<{ finding: TwinFinding; why: string }> = [];
  for (const finding of findings) {
    const known = (screen.intended || []).find(
      (entry) =>
        entry.kind === finding.kind && entry.region === finding.region && statedApart(flags, entry.flag),
    );
    if (known) intended.push({ finding, why: known.why });
    else unexplained.push(finding);
  }
  return { unexplained, intended };
}

export const TWIN_SCREENS: Record<string, TwinScreen> = {
  myapps: {
    en: '/myapps/en/index.html',
    cn: '/myapps/cn/index.html',
    keys: ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft', 'ArrowUp'],
  },
  market: {
    en: '/market/en/app.html',
    cn: '/market/cn/app.html',
    keys: ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp'],
    intended: [
      {
        kind: 'missing',
        region: '#searchId',
        flag: 'searchShown',
        why: "the Search entry is shown in one build only (the builds' searchShown flag)",
      },
    ],
  },
  settings: {
    en: '/settings/en/settings.html',
    cn: '/settings/cn/settings.html',
    keys: ['ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowUp'],
  },
};
