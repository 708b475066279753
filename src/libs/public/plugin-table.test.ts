/*
 * Pins the plug-in table and its lookup. The first test spells out every row and its order by
 * hand; the later ones run `pluginCreation` for the shared, English settings and widget copies,
 * over the table's own names and then over names that must find nothing. Their expected lists are
 * derived from the table itself, so only the literal list in the first test catches a changed
 * class name.
 */
import { describe, expect, it } from 'vitest';
import { PLUGIN_TABLE, pluginCreation } from './plugin-table';
import { ENGLISH_SETTINGS_COPY, type PublicCopy, SHARED_COPY, WIDGET_COPY } from './public-copies';

describe('the plug-in table', () => {
  it('holds the 22 rows in the host order', () => {
    expect(PLUGIN_TABLE.map((row) => `${row.shortName}=${row.className}`)).toEqual([
      'Application=Application',
      'Http=Net.HttpClient',
      'Menu=UI.SysMenu',
      'Player=Media.StandalonePlayer',
      'Liveepg=plugins.LiveEPGJsExpands',
      'Location=Location',
      'Internationalization=Internationalization',
      'Intent=Intent',
      'Manager=Market.Manager',
      'EventSender=EventSender',
      'MarketDatabase=Market.OutsideInquirier',
      'Toast=Toast',
      'EventTransition=EventTransition',
      'SinaWeibo=UI.SinaMicroBlogLogin',
      'NetTvShare=Net.ShareSender',
      'StandPlayer=Media.StandalonePlayer',
      'UIDialog=UI.Dialog',
      'ErrorHandler=tools.ErrorHandler',
      'PageHandler=PageHandler',
      'EventListener=EventListener',
      'Device=Devices',
      'NeworkManager=Net.NetworkManager',
    ]);
  });

  /** A copy's rows by how it creates them, each as "short name=class name made". */
  function creations(copy: PublicCopy): Record<'create' | '_create' | 'absent', string[]> {
    // The keys match the values of `made.call`, so a row is filed under its creation call without
    // a further test.
    const seen = { create: [] as string[], _create: [] as string[], absent: [] as string[] };
    for (const { shortName } of PLUGIN_TABLE) {
      const made = pluginCreation(copy, shortName);
      if (made) seen[made.call].push(`${shortName}=${made.className}`);
      else seen.absent.push(shortName);
    }
    return seen;
  }
  const rows = PLUGIN_TABLE.map((row) => `${row.shortName}=${row.className}`);
  // Compares the whole short name before the "=" and keeps the table's order, which `toEqual`
  // needs.
  const rowsBut = (...names: string[]) => rows.filter((row) => !names.includes(row.split('=')[0]));

  // With 22 rows, the first two copies expect 21 by `create` and one by `_create`; the widget copy
  // expects 20 by `_create` and two absent.
  it.each([
    [
      'shared',
      SHARED_COPY,
      { create: rowsBut('NeworkManager'), _create: ['NeworkManager=Net.NetworkManager'], absent: [] },
    ],
    [
      'English settings',
      ENGLISH_SETTINGS_COPY,
      { create: rowsBut('NeworkManager'), _create: ['NeworkManager=Net.NetworkManager'], absent: [] },
    ],
    [
      'widget',
      WIDGET_COPY,
      {
        create: [],
        _create: rowsBut('PageHandler', 'EventListener'),
        absent: ['PageHandler', 'EventListener'],
      },
    ],
  ])('the %s copy creates each row as its record says', (_name, copy, expected) => {
    expect(creations(copy)).toEqual(expected);
  });

  it.each([
    ['the usual spelling is no row', 'NetworkManager'],
    ['short names match exactly', 'http'],
    ['a class name is no short name', 'Net.HttpClient'],
    ['empty text', ''],
  ])('%s: %s', (_case, shortName) => {
    // The widget copy matters here: its 'all' chooses the call only after a row has matched, so an
    // unknown name still gives null.
    for (const copy of [SHARED_COPY, ENGLISH_SETTINGS_COPY, WIDGET_COPY]) {
      expect(pluginCreation(copy, shortName)).toBeNull();
    }
  });
});
