// The installed applications as `AppManager` lists them, and their icons at
// /__emu/icons/<package>.svg.

import { appIconSvg } from '../app-icon.ts';
import type { EmulatorContext } from '../context.ts';
import { sendText } from '../http-util.ts';
import { installedAppsXml } from '../installed-apps-xml.ts';

export const ICON_ROUTE = '/__emu/icons/';

export default function register({ state, route, rpc }: EmulatorContext): void {
  rpc('apps.installedXml', () => installedAppsXml(state.get().installed));
  route('GET', ICON_ROUTE, (_req, res, url) => {
    // The path arrives percent-encoded, so it is decoded before the name is compared:
    // /__emu/icons/com.example.app.svg gives com.example.app.
    const file = decodeURIComponent(url.pathname.slice(ICON_ROUTE.length));
    if (!file.endsWith('.svg')) return false;
    const packageName = file.slice(0, -'.svg'.length);
    // A package that is not installed still gets an icon with status 200, drawn with its package
    // name in place of the application's name.
    const app = state.get().installed.find((item) => item.packageName === packageName);
    sendText(res, 200, appIconSvg(packageName, app ? app.name : packageName), 'image/svg+xml');
  });
}
