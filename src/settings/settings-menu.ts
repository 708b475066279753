// The settings menu: one row of four items (network, applications, restart, about) from which the
// viewer reaches the host's network settings, my apps, a restart and the about screen. It keeps
// no state: every opening starts on the network item.

import { createBridgeObject } from '../host/bridge';
import type { HostIntent } from '../host/classes';
import '../host/settings-classes';
import type { HostSettingsExpands } from '../host/settings-classes';
import type { SettingsBuild } from './settings-builds';
import { element, focusItem, SettingsPage, startScreen } from './settings-page';
import { SERVER_URL } from './settings-config';
import { settingsAction } from './settings-types';
import { PortalRetry } from './portal-retry';
import { RETRY_TEXTS } from './portal-retry-rules';

const ICONS = '../images/';

interface MenuItem {
  id: string;
  title: (build: SettingsBuild) => string;
  /** The icon's number: "seticon" + n + ".png", focused "seticon" + n + "hover.png". */
  icon: number;
  act: (menu: SettingsMenu) => void;
}

export const MENU_ITEMS: readonly MenuItem[] = [
  { id: 'network', title: (b) => b.texts.network, icon: 1, act: (menu) => menu.runType('Wifi') },
  { id: 'applications', title: (b) => b.texts.applications, icon: 10, act: (menu) => menu.openApps() },
  { id: 'restart', title: (b) => b.texts.restart, icon: 9, act: (menu) => menu.restart() },
  { id: 'about', title: (b) => b.texts.about, icon: 8, act: (menu) => menu.runType('About') },
];

export class SettingsMenu {
  private readonly m_page: SettingsPage;
  private readonly m_items: HTMLAnchorElement[] = [];
  private readonly m_version: HTMLDivElement;
  private m_expands: HostSettingsExpands | null = null;

  /**
   * `startForm`: the settings start page, where the items are present but not shown and the
   * direction keys reach none but the network item.
   */
  constructor(
    private readonly m_build: SettingsBuild,
    startForm = false,
  ) {
    this.m_page = new SettingsPage({ lang: m_build.lang, title: '', publicCopy: m_build.publicCopy });
    document.body.className = startForm ? 'settings-menu start-form' : 'settings-menu';
    const row = element('div', 'menu-row', document.body);
    for (const item of MENU_ITEMS) {
      const link = focusItem('menu-item', row, item.id);
      // Each item keeps the focus beyond the row's ends: left and right only.
      link.setAttribute('upid', item.id);
      link.setAttribute('downid', item.id);
      if (startForm) {
        link.setAttribute('leftid', item.id);
        link.setAttribute('rightid', item.id);
      }
      const frame = element('span', 'icon-frame', link);
      const icon = element('img', 'icon', frame);
      icon.alt = '';
      icon.src = `${ICONS}seticon${item.icon}.png`;
      const hover = element('img', 'icon-hover', frame);
      hover.alt = '';
      hover.src = `${ICONS}seticon${item.icon}hover.png`;
      element('span', 'item-title', link, item.title(m_build));
      this.m_page.onActivate(link, () => item.act(this));
      this.m_items.push(link);
    }
    const first = this.m_items[0];
    const last = this.m_items[this.m_items.length - 1];
    first.setAttribute('leftid', first.id);
    last.setAttribute('rightid', last.id);
    // The portal retry's warning line; the retry itself fills it.
    const message = element('div', 'message-line', document.body, startForm ? RETRY_TEXTS.loading : '');
    this.m_version = element('div', 'version', document.body);
    if (m_build.portalRetry) {
      const retry = new PortalRetry(
        'en',
        {
          show: (text) => {
            message.textContent = text;
          },
          leave: (address) => this.m_page.replaceWith(address),
          versionName: () => null,
        },
        SERVER_URL,
      );
      this.m_page.listen(window, 'pagehide', () => retry.end());
      retry.start();
    }
  }

  start(): void {
    this.m_expands = createBridgeObject('plugins.SettingsExpands');
    this.m_page.focus(this.m_items[0]);
    this.m_page.writeVersion(this.m_version);
    this.m_page.startClock();
  }

  /** Runs the action of a settings type; a type without one is ignored. */
  runType(type: string): void {
    const action = settingsAction(type);
    if (!action) return;
    if (action.kind === 'hostScreen') {
      if (this.m_expands) this.m_expands[action.operation]();
    } else if (action.kind === 'page') {
      this.m_page.replaceWith(action.page);
    } else {
      const intent = this.m_page.public.createAndroidPlug('Intent') as HostIntent | null;
      if (!intent) return;
      intent.setIntentAction(action.action);
      intent.startActivity('');
    }
  }

  openApps(): void {
    this.m_page.replaceWith(this.m_build.appsPage);
  }

  restart(): void {
    const application = this.m_page.application();
    if (!application) return;
    this.m_page.clearKeys();
    application.exitSilent();
  }
}

export function startSettingsMenu(build: SettingsBuild, startForm = false): SettingsMenu {
  return startScreen(new SettingsMenu(build, startForm));
}
