// `QuarlinConfig` of the market screens: the market address (the application store's "url"
// first, else the build's shared-store key), the request templates filled from it, the service
// prompt on the menu key, and the version label.

import { createBridgeObject } from '../../host/bridge';
import type { HostApplication, HostEvent, HostEventListener, HostToast } from '../../host/classes';
import { HostKey } from '../../host/keys';
import { appStore, sharedStore } from '../../host/stores';
import { DEVICE_ID, MARKET_TEMPLATE_PATHS, MAX_LIST_SIZE } from './request-catalogue';
import { fillTemplate, servicePromptAddress, withoutTrailingSlashes } from './server-address';

/** What differs between the market's builds. */
export interface QuarlinConfigBuild {
  /** Shared-store key of the default market address. */
  C_APP_NAME: string;
}

/** The English build follows the server settings' address as written; the Chinese build only a checked one. */
export const QUARLIN_CONFIG_BUILDS: Record<'en' | 'cn', QuarlinConfigBuild> = {
  en: { C_APP_NAME: 'mainhosturl' },
  cn: { C_APP_NAME: 'market' },
};

/** The plug-in table of the page, when it has one. */
export interface PluginSource {
  createAndroidPlug(shortName: string): unknown;
}

/** Application-store key of the address the service prompt set. */
export const SERVICE_URL_KEY = 'url';
export const MARKET_VERSION = '67';
export const NO_MARKET_MESSAGE = '未安装系统组件，请联系管理员。';
export const SERVICE_PROMPT_TITLE = '设置服务器地址';

export class QuarlinConfigClass {
  readonly C_APP_NAME: string;
  readonly DEVICE_ID = DEVICE_ID;
  readonly MAX_LIST_SIZE = MAX_LIST_SIZE;
  CATE_XML_URL = '';
  SEARCH_XML_URL = '';

  private m_application: HostApplication | null = null;
  private m_toast: HostToast | null = null;
  private m_listener: HostEventListener | null = null;
  private readonly m_plugins: PluginSource | null;
  /** The address as read from the stores, before trimming: the prompt's prefill. */
  private m_storedAddress = '';
  private m_promptBound = false;
  private m_toldMissing = false;

  constructor(build: QuarlinConfigBuild, plugins?: PluginSource | null) {
    this.C_APP_NAME = build.C_APP_NAME;
    this.m_plugins = plugins || null;
  }

  /** Gets the host objects and the address and fills the templates; first thing on readiness. */
  init(): void {
    this.m_application = this.m_hostObject<HostApplication>('Application');
    this.m_toast = this.m_hostObject<HostToast>('Toast');
    this.m_listener = this.m_hostObject<HostEventListener>('EventListener');
    const host = this.getHostServer();
    if (host === '') return;
    this.CATE_XML_URL = host + MARKET_TEMPLATE_PATHS.CATE_XML_URL;
    this.SEARCH_XML_URL = host + MARKET_TEMPLATE_PATHS.SEARCH_XML_URL;
  }

  /** The market address without trailing "/", or "" when the box has none. */
  getHostServer(): string {
    this.m_bindServicePrompt();
    let stored = appStore.get(SERVICE_URL_KEY);
    if (stored === '') stored = sharedStore.get(this.C_APP_NAME);
    this.m_storedAddress = stored;
    if (stored === '') {
      // Screens ask more than once; the viewer is told once per page.
      if (!this.m_toldMissing && this.m_toast) this.m_toast.showMessageWithLongDuration(NO_MARKET_MESSAGE);
      this.m_toldMissing = true;
      return '';
    }
    return withoutTrailingSlashes(stored);
  }

  getCateXmlUrl(deviceType: string | number, pageSize: string | number): string {
    return fillTemplate(this.CATE_XML_URL, [
      ['{DEVICEID}', deviceType],
      ['{PAGE}', 1],
      ['{PAGESIZE}', pageSize],
    ]);
  }

  getSearchXmlUrl(keyword: string, deviceType: string | number): string {
    return fillTemplate(this.SEARCH_XML_URL, [
      ['{DEVICEID}', deviceType],
      ['{KEY}', keyword],
    ]);
  }

  getDeviceId(): number {
    return this.DEVICE_ID;
  }

  getMaxListSize(): number {
    return this.MAX_LIST_SIZE;
  }

  getVersion(): string {
    let versionName = '';
    try {
      if (this.m_application) versionName = String(this.m_application.versionName());
    } catch {
      versionName = '';
    }
    return 'v ' + versionName + '.' + MARKET_VERSION;
  }

  private m_hostObject<T>(className: 'Application' | 'Toast' | 'EventListener'): T | null {
    if (this.m_plugins) {
      const made = this.m_plugins.createAndroidPlug(className);
      return made == null ? null : (made as T);
    }
    return createBridgeObject(className) as T | null;
  }

  /** One binding per page: a second one would ask twice on one key press. */
  private m_bindServicePrompt(): void {
    const listener = this.m_listener;
    if (!listener || this.m_promptBound) return;
    this.m_promptBound = true;
    listener.onKeyEvent = (event: HostEvent) => {
      if (Number(event.arguments[0]) === HostKey.SYS_KEY_MENU) this.m_servicePrompt();
    };
    listener.add(HostKey.SYS_KEY_MENU);
  }

  private m_servicePrompt(): void {
    const address = servicePromptAddress(window.prompt(SERVICE_PROMPT_TITLE, this.m_storedAddress));
    if (address === null) return;
    appStore.set(SERVICE_URL_KEY, address);
    if (this.m_application) this.m_application.exitSilent();
  }
}
