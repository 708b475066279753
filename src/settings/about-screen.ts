// The about screen: the box's software components, the device identifier and the application
// version, and the version check that finds newer components and has the host install them.

import { createBridgeObject } from '../host/bridge';
import type { HostEvent } from '../host/classes';
import '../host/settings-classes';
import { ABOUT_TEXTS, checkOutcome, componentLine, parseComponentList, readRootFile } from './about-rules';
import type { SettingsBuild } from './settings-builds';
import { element, focusItem, SettingsPage, startScreen } from './settings-page';
import { VerticalScroll } from './vertical-scroll';

/** The product name on the about screen. */
export const PRODUCT_NAME = 'OS7A 高清网络机顶盒';
export const CONFIG_FILE = 'config.txt';

/**
 * Each direction attribute names the item's own id, so a move that follows them ends where it
 * began. The item needs its id before this call.
 */
function keepFocus(item: HTMLElement): void {
  for (const way of ['left', 'right', 'up', 'down']) item.setAttribute(`${way}id`, item.id);
}

/**
 * The constructor builds the elements and key handlers, and `start` fills them from the host.
 * After that the check button drives everything through `m_action`, which moves from check to
 * install to installing and never back.
 */
export class AboutScreen {
  private readonly m_page: SettingsPage;
  private readonly m_device: HTMLDivElement;
  private readonly m_components: VerticalScroll;
  private readonly m_check: HTMLAnchorElement;
  private readonly m_status: HTMLDivElement;
  private readonly m_box: HTMLDivElement;
  private readonly m_updates: VerticalScroll;
  private readonly m_close: HTMLAnchorElement;
  private readonly m_version: HTMLDivElement;
  /** What the check button does: check, install what the last check found, or nothing more. */
  private m_action: 'check' | 'install' | 'installing' = 'check';
  /**
   * Null until a check finds a readable list; then it holds a call on the very update object that
   * reported it.
   */
  private m_install: (() => void) | null = null;

  constructor(build: SettingsBuild) {
    const t = ABOUT_TEXTS;
    this.m_page = new SettingsPage({ lang: 'zh-CN', title: t.title, publicCopy: build.publicCopy });
    document.body.className = 'about';
    const panel = element('div', 'product-panel', document.body);
    const left = element('div', 'product-left', panel);
    element('div', 'product-name', left, PRODUCT_NAME);
    this.m_device = element('div', 'device-line', left);
    const right = element('div', 'product-right', panel);
    this.m_components = new VerticalScroll(element('div', 'component-list', right));
    this.m_check = focusItem('check-button', right, 'checkButton', t.check);
    keepFocus(this.m_check);
    this.m_status = element('div', 'status-line', right);
    this.m_box = element('div', 'update-box', document.body);
    // The box is built once and only shown or hidden, so its close button and list exist before
    // the first check.
    this.m_box.style.display = 'none';
    element('div', 'update-heading', this.m_box, t.boxHeading);
    this.m_updates = new VerticalScroll(element('div', 'component-list update-list', this.m_box));
    this.m_close = focusItem('check-button', this.m_box, 'closeButton', t.close);
    keepFocus(this.m_close);
    this.m_version = element('div', 'version', document.body);
    this.m_page.onActivate(this.m_check, () => this.checkPressed());
    this.m_page.onActivate(this.m_close, () => this.close());
    this.m_page.listen(window, 'pagehide', () => {
      this.m_components.release();
      this.m_updates.release();
    });
  }

  /**
   * Fills the component list, version and device lines, each from its own source. Run it once the
   * constructor has built the elements.
   */
  start(): void {
    this.m_page.startClock();
    this.m_page.focus(this.m_check);
    const entries = parseComponentList(readRootFile(createBridgeObject('DATA.SimpleFile'), CONFIG_FILE));
    // A missing, unreadable or broken list leaves the list empty; the version and device lines do not depend on it.
    this.m_components.show(entries ? entries.map(componentLine) : []);
    this.m_page.writeVersion(this.m_version);
    const boss = createBridgeObject('Authority.LocalBoss');
    // Without the host object or an identifier, the line shows its label alone.
    const mac = boss ? boss.getLocalBossMacId() : null;
    this.m_device.textContent = ABOUT_TEXTS.deviceLine + (mac == null ? '' : String(mac));
  }

  /**
   * One button serves three states. The first press checks; after a result with a readable list
   * the next press installs; later presses do nothing.
   */
  private checkPressed(): void {
    if (this.m_action === 'installing') return;
    if (this.m_action === 'install' && this.m_install) {
      // Once started, the installation runs for this showing of the screen; the button goes.
      this.m_action = 'installing';
      this.m_install();
      this.m_check.style.visibility = 'hidden';
      return;
    }
    const update = createBridgeObject('plugins.UpdateZip');
    // Without the plug-in the press has no effect, and the state stays at check for another try.
    if (!update) return;
    update.onCallAsync = (event: HostEvent) => {
      // Results that come after a list was found, or during installation, are dropped, so they
      // cannot replace the stored install call or reopen the box.
      if (this.m_action !== 'check') return;
      const args = event && event.arguments ? event.arguments : [];
      const outcome = checkOutcome(args[0], args[1]);
      if (outcome.status !== null) this.m_status.textContent = outcome.status;
      if (outcome.title !== null) this.m_check.textContent = outcome.title;
      // Null means only the status line changes. An empty array goes on and opens the box without
      // lines.
      if (outcome.box === null) return;
      this.m_box.style.display = 'block';
      this.m_updates.show(outcome.box);
      // A list that did not parse renames the button but leaves the action at check, so the next
      // press asks again.
      if (outcome.action === 'install') {
        this.m_action = 'install';
        this.m_install = () => update.StartDownInstall();
      }
      this.m_page.focus(this.m_close);
    };
    // Called after the handler is set, so a result raised during the call itself is still
    // received.
    update.MonitorUpdate();
  }

  /**
   * Hides the box and returns focus to the check button. `m_action` is left as it is, so a found
   * update can still be installed with the next press.
   */
  private close(): void {
    this.m_box.style.display = 'none';
    this.m_updates.release();
    this.m_page.focus(this.m_check);
  }
}

export function startAboutScreen(build: SettingsBuild): AboutScreen {
  return startScreen(new AboutScreen(build));
}
