/*
 * Checks the text `installedAppsXml` writes by looking for pieces of it: element shape and order,
 * escaping in names and icons, and the list of a box without applications.
 */
import { describe, expect, it } from 'vitest';
import type { InstalledApp } from '../box-types.ts';
import { installedAppsXml } from './installed-apps-xml.ts';

function app(packageName: string, name: string, icon = ''): InstalledApp {
  return { packageName, name, icon, versionName: '1.0', versionCode: 1 };
}

describe('installedAppsXml', () => {
  it('writes one appdata element per application, in order, with its package, icon and name', () => {
    const xml = installedAppsXml([app('com.a', 'Alpha', '/i/a.svg'), app('com.b', '天气')]);
    expect(xml).toContain('<appdata apk_name="com.a" ico="/i/a.svg">Alpha</appdata>\n');
    expect(xml).toContain('<appdata apk_name="com.b">天气</appdata>');
    expect(xml.indexOf('com.a')).toBeLessThan(xml.indexOf('com.b'));
  });

  it.each([
    ['markup in a name', 'name', '<b>Tom & Jerry</b>', '&lt;b&gt;Tom &amp; Jerry&lt;/b&gt;'],
    ['quotes in an attribute', 'icon', '/i/"x\'.svg', '/i/&quot;x&apos;.svg'],
    ['characters XML cannot hold are dropped', 'name', 'A\u0001B\uFFFF', 'AB'],
  ])('escapes %s', (_case, field, raw, escaped) => {
    // The raw value goes into one field while the other gets a plain one, so a match can only come
    // from the field under test.
    const xml = installedAppsXml([field === 'name' ? app('com.x', raw, '/i.svg') : app('com.x', 'X', raw)]);
    expect(xml).toContain(escaped);
    // Catches output that holds the escaped form and the raw one side by side.
    expect(xml).not.toContain(raw);
  });

  it('answers an element-free list for a box without applications', () => {
    expect(installedAppsXml([])).not.toContain('appdata');
  });
});
