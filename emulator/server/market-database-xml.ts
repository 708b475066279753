// The host's market database as `Market.OutsideInquirier.getAllInstalledApps` answers it: one XML
// text with an `appdata` element per application the market installed, its fields as attributes
// and its title as the text. The host files the elements under a group per platform, so the
// elements stand at different depths of the document.

import type { InstalledApp, MarketInstall } from '../box-types.ts';
import { xmlText } from './installed-apps-xml.ts';

const FIELDS: Array<keyof MarketInstall> = [
  'ico',
  'apk_size',
  'isfree',
  'platfrom',
  'device',
  'model',
  'lang',
  'updatetime',
];

function appdata(app: InstalledApp, market: MarketInstall, indent: string): string {
  const attributes = [`apk_name="${xmlText(app.packageName)}"`]
    .concat(FIELDS.map((field) => `${field}="${xmlText(market[field] || '')}"`))
    .join(' ');
  return `${indent}<appdata ${attributes}>${xmlText(app.name)}</appdata>`;
}

export function marketDatabaseXml(installed: InstalledApp[]): string {
  const lines: string[] = [];
  installed.forEach((app) => {
    const market = app.market;
    if (!market) return;
    // Every other entry one level deeper, as the host's grouping gives it.
    if (lines.length % 2 === 0) lines.push(appdata(app, market, '    '));
    else
      lines.push(
        `    <group platform="${xmlText(market.platfrom)}">\n${appdata(app, market, '      ')}\n    </group>`,
      );
  });
  return `<?xml version="1.0" encoding="utf-8"?>\n<market>\n  <installed>\n${lines.join('\n')}${lines.length ? '\n' : ''}  </installed>\n</market>\n`;
}
