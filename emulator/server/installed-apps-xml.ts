// The installed-applications list as the host's `AppManager.getInstalledApps` answers it: one XML
// text of `appdata` elements, the package and icon as attributes, the name as the text.

import type { InstalledApp } from '../box-types.ts';

// Characters XML 1.0 cannot carry at all; a host would drop them rather than answer bad XML.
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

export function xmlText(value: string): string {
  return value
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

export function installedAppsXml(apps: InstalledApp[]): string {
  const lines = apps.map((app) => {
    const icon = app.icon ? ` ico="${xmlText(app.icon)}"` : '';
    return `  <appdata apk_name="${xmlText(app.packageName)}"${icon}>${xmlText(app.name)}</appdata>`;
  });
  return `<?xml version="1.0" encoding="utf-8"?>\n<apps>\n${lines.join('\n')}${lines.length ? '\n' : ''}</apps>\n`;
}
