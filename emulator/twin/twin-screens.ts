// The screens built twice that the twin layout offers, with the keys `npm run twin` presses and
// the differences the builds' own records make on purpose.

import { MARKET_CN, MARKET_EN } from '../../src/market/market-builds';
import type { TwinFinding } from './twin-compare';

/** A difference the builds are meant to show: reported as such, never a failure. */
export interface IntendedDifference {
  kind: TwinFinding['kind'];
  region: string;
  why: string;
}

export interface TwinScreen {
  en: string;
  cn: string;
  keys: string[];
  intended?: IntendedDifference[];
}

/** The findings of a run that no intended difference of the screen explains, and those it does. */
export function sortFindings(
  screen: TwinScreen,
  findings: TwinFinding[],
): { unexplained: TwinFinding[]; intended: Array<{ finding: TwinFinding; why: string }> } {
  const unexplained: TwinFinding[] = [];
  const intended: Array<{ finding: TwinFinding; why: string }> = [];
  for (const finding of findings) {
    const known = (screen.intended || []).find(
      (entry) => entry.kind === finding.kind && entry.region === finding.region,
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
    intended:
      MARKET_EN.searchShown === MARKET_CN.searchShown
        ? []
        : [
            {
              kind: 'missing',
              region: '#searchId',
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
