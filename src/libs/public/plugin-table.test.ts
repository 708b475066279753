import { describe, expect, it } from 'vitest';
import { PLUGIN_TABLE, pluginCreation } from './plugin-table';
import { ENGLISH_SETTINGS_COPY, SHARED_COPY, WIDGET_COPY } from './public-copies';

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

  it.each([
    ['shared', SHARED_COPY],
    ['English settings', ENGLISH_SETTINGS_COPY],
  ])(
    'the %s copy creates the network manager with _create and every other row with create',
    (_name, copy) => {
      for (const row of PLUGIN_TABLE) {
        expect(pluginCreation(copy, row.shortName)).toEqual({
          className: row.className,
          call: row.shortName === 'NeworkManager' ? '_create' : 'create',
        });
      }
    },
  );

  it('the widget copy creates every row it has with _create and lacks PageHandler and EventListener', () => {
    for (const row of PLUGIN_TABLE) {
      const absent = row.shortName === 'PageHandler' || row.shortName === 'EventListener';
      expect(pluginCreation(WIDGET_COPY, row.shortName)).toEqual(
        absent ? null : { className: row.className, call: '_create' },
      );
    }
  });

  it.each([
    ['the usual spelling is no row', 'NetworkManager'],
    ['short names match exactly', 'http'],
    ['a class name is no short name', 'Net.HttpClient'],
    ['empty text', ''],
  ])('%s: %s', (_case, shortName) => {
    for (const copy of [SHARED_COPY, ENGLISH_SETTINGS_COPY, WIDGET_COPY]) {
      expect(pluginCreation(copy, shortName)).toBeNull();
    }
  });
});
