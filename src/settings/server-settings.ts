// The server settings screen: shows the operator server address the box uses and, in the English
// build, lets the viewer replace it. A new address is checked against the server before it is
// stored; one that fails the check may be stored after a question.

import '../host/http-client';
import type { HostEventSender } from '../host/classes';
import type { HostHttpClient } from '../host/http-client';
import { sharedStore } from '../host/stores';
import { portalSettings } from '../libs/config/portal-settings';
import {
  AREA_KEYS,
  CHECK_CHARSET,
  CHECK_PATH,
  CHECK_TIME_OUT,
  checkPassed,
  normaliseServerAddress,
  presetAddress,
  READWRITE_KEY,
  SERVER_KEY,
} from './server-address-rules';
import type { SettingsBuild } from './settings-builds';
import { element, focusItem, SettingsPage, startScreen } from './settings-page';

const CHANGE_IMAGE = '../images/change.png';

/**
 * A change runs from the prompt through store(), which normalises the address, asks the server and
 * then writes the shared store. The address line may briefly show a typed address that is not
 * stored.
 */
export class ServerSettings {
  private readonly m_page: SettingsPage;
  private readonly m_address: HTMLSpanElement;
  private readonly m_change: HTMLAnchorElement;
  /**
   * Stays null until start() and when the host gives no client; store() then treats the check as
   * failed.
   */
  private m_http: HostHttpClient | null = null;

  constructor(private readonly m_build: SettingsBuild) {
    const { texts } = m_build;
    this.m_page = new SettingsPage({
      lang: m_build.lang,
      title: texts.serverTitle,
      publicCopy: m_build.publicCopy,
    });
    document.body.className = 'server-settings';
    const row = element('div', 'server-row', document.body);
    element('span', 'server-label', row, texts.serverLabel);
    this.m_address = element('span', 'server-address', row);
    this.m_change = focusItem('change-button', row, 'change', texts.change);
    // An empty title marks the build whose button carries an image.
    if (texts.change === '') {
      const image = element('img', '', this.m_change);
      image.src = CHANGE_IMAGE;
      image.alt = '';
    }
    this.m_page.onActivate(this.m_change, () => this.change());
  }

  start(): void {
    const sender = this.m_page.public.createAndroidPlug('EventSender') as HostEventSender | null;
    // Without the event sender the screen stays as built: no focus, no clock and no address.
    if (!sender) return;
    this.m_page.focus(this.m_change);
    this.m_http = this.m_page.public.createAndroidPlug('Http') as HostHttpClient | null;
    if (this.m_build.serverClock) this.m_page.startClock();
    this.showStored();
  }

  private showStored(): void {
    this.m_address.textContent = sharedStore.get(SERVER_KEY);
  }

  private change(): void {
    // The button can still take the focus in a build with changes turned off, but pressing it does
    // nothing.
    if (!this.m_build.changeEnabled) return;
    const answer = window.prompt(this.m_build.texts.serverPrompt, '');
    if (answer == null || answer === '') return;
    const typed = presetAddress(answer, portalSettings.presetServers);
    // Shown before the check, which blocks; showStored() takes it back if the viewer declines to
    // save.
    this.m_address.textContent = typed;
    this.store(typed);
  }

  private store(text: string): void {
    if (text === '') return;
    const address = normaliseServerAddress(text);
    const answer = this.m_http
      ? this.m_http.getWithSync(address + CHECK_PATH, CHECK_TIME_OUT, CHECK_CHARSET)
      : null;
    if (checkPassed(answer)) {
      sharedStore.set(SERVER_KEY, address);
      // The area keys follow the main address only after a passed check.
      for (const key of AREA_KEYS) sharedStore.set(key, address);
      this.confirm();
      return;
    }
    if (window.confirm(this.m_build.texts.invalidServer)) {
      // An unchecked address goes to the main key alone, so the area keys keep their earlier
      // values.
      sharedStore.set(SERVER_KEY, address);
      this.confirm();
      return;
    }
    // Nothing was stored: the screen shows the address in force again.
    this.showStored();
  }

  /**
   * Shared end of both storing paths; called after the address is written, so the mark and the
   * message never precede it.
   */
  private confirm(): void {
    sharedStore.set(READWRITE_KEY, '1');
    window.alert(this.m_build.texts.serverSaved);
  }
}

export function startServerSettings(build: SettingsBuild): ServerSettings {
  return startScreen(new ServerSettings(build));
}
