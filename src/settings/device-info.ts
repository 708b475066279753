// The device information page: the application version combined with the box's version file,
// the device identifier from the host's network text, and fixed product facts.

import { createBridgeObject } from '../host/bridge';
import '../host/network-manager';
import '../host/settings-classes';
import { ABOUT_TEXTS, macFromNetInfo, NO_MAC_MESSAGE, readRootFile, versionText } from './about-rules';
import type { SettingsBuild } from './settings-builds';
import { element, SettingsPage, startScreen } from './settings-page';

export const VERSION_FILE = 'version.txt';

/** The sample operator's contact block; made-up addresses. */
export const CONTACT_LINES = [
  '网站：www.ostrel-operator.example',
  'QQ：800 123 456',
  '邮箱：service@ostrel-operator.example',
] as const;

/**
 * The constructor lays out the fixed facts and leaves the device line hidden; `start` then fills
 * in what the host knows. The two host values are independent: a missing version file does not
 * keep the device line from showing.
 */
export class DeviceInfo {
  private readonly m_page: SettingsPage;
  private readonly m_device: HTMLDivElement;
  private readonly m_software: HTMLDivElement;

  constructor(build: SettingsBuild) {
    const t = ABOUT_TEXTS;
    this.m_page = new SettingsPage({ lang: 'zh-CN', title: t.title, publicCopy: build.publicCopy });
    document.body.className = 'device-info-page';
    const info = element('div', 'device-info', document.body);
    element('div', 'heading', info, t.productInfo);
    this.m_device = element('div', 'device-line', info);
    // Hidden by visibility, so the line keeps its space and the lines below do not shift when it
    // appears.
    this.m_device.style.visibility = 'hidden';
    element('div', 'hardware-line', info, t.hardware + t.hardwareVersion);
    this.m_software = element('div', 'software-line', info, t.software);
    const contact = element('div', 'contact', info);
    for (const line of CONTACT_LINES) element('div', '', contact, line);
  }

  start(): void {
    const application = this.m_page.application();
    const text = readRootFile(createBridgeObject('DATA.SimpleFile'), VERSION_FILE);
    // Without the application object the line keeps the bare label from the constructor.
    if (application) {
      // Version name 2.1 with file text "13052" shows "V 2.1.13052"; a missing file or one of
      // another length shows "V 2.1.00000".
      this.m_software.textContent = `${ABOUT_TEXTS.software}V ${String(application.versionName())}.${versionText(text)}`;
    }
    // Comes last because its alerts block the page, and the software line is already set by then.
    this.showDevice();
  }

  private showDevice(): void {
    let mac: string | null;
    // Covers both making the plug-in and calling it; a failure in either is shown and the line
    // stays hidden.
    try {
      const network = this.m_page.public.createAndroidPlug('NeworkManager');
      // No plug-in object counts as no network text, which ends in the no-MAC message below.
      mac = macFromNetInfo(network ? network.getNetInfo() : null);
    } catch (error) {
      window.alert(error instanceof Error ? error.message : String(error));
      return;
    }
    if (mac === null) {
      window.alert(NO_MAC_MESSAGE);
      return;
    }
    this.m_device.textContent = ABOUT_TEXTS.deviceLine + mac;
    this.m_device.style.visibility = 'visible';
  }
}

export function startDeviceInfo(build: SettingsBuild): DeviceInfo {
  return startScreen(new DeviceInfo(build));
}
