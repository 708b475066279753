// The plug-in table: screens and the shared objects ask for host objects by a short name and
// never name bridge classes themselves. Rows in the host's order.

import type { BridgeClassMap, BridgeClassName } from '../../host/classes';
import type { PublicCopy } from './public-copies';

export interface PluginRow {
  shortName: string;
  className: string;
}

export const PLUGIN_TABLE = [
  { shortName: 'Application', className: 'Application' },
  { shortName: 'Http', className: 'Net.HttpClient' },
  { shortName: 'Menu', className: 'UI.SysMenu' },
  { shortName: 'Player', className: 'Media.StandalonePlayer' },
  { shortName: 'Liveepg', className: 'plugins.LiveEPGJsExpands' },
  { shortName: 'Location', className: 'Location' },
  { shortName: 'Internationalization', className: 'Internationalization' },
  { shortName: 'Intent', className: 'Intent' },
  { shortName: 'Manager', className: 'Market.Manager' },
  { shortName: 'EventSender', className: 'EventSender' },
  { shortName: 'MarketDatabase', className: 'Market.OutsideInquirier' },
  { shortName: 'Toast', className: 'Toast' },
  { shortName: 'EventTransition', className: 'EventTransition' },
  { shortName: 'SinaWeibo', className: 'UI.SinaMicroBlogLogin' },
  { shortName: 'NetTvShare', className: 'Net.ShareSender' },
  { shortName: 'StandPlayer', className: 'Media.StandalonePlayer' },
  { shortName: 'UIDialog', className: 'UI.Dialog' },
  { shortName: 'ErrorHandler', className: 'tools.ErrorHandler' },
  { shortName: 'PageHandler', className: 'PageHandler' },
  { shortName: 'EventListener', className: 'EventListener' },
  { shortName: 'Device', className: 'Devices' },
  // Spelled without the second "t" on every box; "NetworkManager" is no row.
  { shortName: 'NeworkManager', className: 'Net.NetworkManager' },
] as const satisfies readonly PluginRow[];

export type PluginShortName = (typeof PLUGIN_TABLE)[number]['shortName'];

type PluginClassName<S extends PluginShortName> = Extract<
  (typeof PLUGIN_TABLE)[number],
  { shortName: S }
>['className'];

/** The object a row creates: typed where the bridge class is declared, else a plain object. */
export type PluginObject<S extends PluginShortName> =
  PluginClassName<S> extends BridgeClassName ? BridgeClassMap[PluginClassName<S>] : object;

/** How one copy of the public utilities creates a row's object, or null: no such row there. */
export interface PluginCreation {
  className: string;
  call: 'create' | '_create';
}

export function pluginCreation(copy: PublicCopy, shortName: string): PluginCreation | null {
  if (copy.absentRows.indexOf(shortName) >= 0) return null;
  for (const row of PLUGIN_TABLE as readonly PluginRow[]) {
    if (row.shortName !== shortName) continue;
    const second = copy.secondCreateRows === 'all' || copy.secondCreateRows.indexOf(shortName) >= 0;
    return { className: row.className, call: second ? '_create' : 'create' };
  }
  return null;
}
