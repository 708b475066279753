// The player screen's `NumberPanel`: the digits of a channel number typed on the remote, shown
// in the "number" window at the top right; one second after the last digit the screen switches
// to that number. Channel up and down put the number they moved to into the entry with the
// channel itself, so that the switch plays the channel they moved to.
//
// The entry is emptied at the switch: every new entry starts afresh.

import { createBridgeObject, pollBridge, type BridgePoll } from '../host/bridge';
import { PageKey } from '../host/keys';
import type { HostPopupWebView, HostWindowMessager } from '../host/windows';
import { LIVE_PAGES } from './live-pages';
import type { NumberEntryRules } from './number-lineup';
import { NUMBER_WINDOW, SETTEXT_EVENT } from './number-window';

export const NUMBER_POLL_MS = 1000;
/** From the last digit (or channel up/down) to the switch. */
export const SWITCH_DELAY_MS = 1000;
export const MAX_DIGITS = 3;
export const NUMBER_RECT = { x: 1650, y: 50, width: 240, height: 120 } as const;

export interface NumberPanelHost {
  popup(): HostPopupWebView | null;
  messenger(): HostWindowMessager | null;
}

const bridgeHost: NumberPanelHost = {
  popup: () => createBridgeObject('UI.OximPopupWebView'),
  messenger: () => createBridgeObject('OXIM.WindowMessager'),
};

export class NumberPanel<Target = never> {
  wobj: HostPopupWebView | null = null;
  messager: HostWindowMessager | null = null;
  keyBuffer = '';
  readonly keyChar = '0123456789';
  switchTimer: ReturnType<typeof setTimeout> | null = null;
  /** The number entered, and what channel up or down moved to when they made the entry. */
  switchTo: (number: number, target: Target | null) => void = () => undefined;
  /** The window's rectangle, set before `init`. */
  rect: { x: number; y: number; width: number; height: number } = NUMBER_RECT;
  /** With the line-up known: what the window shows, and which typed entries switch at once. */
  rules: NumberEntryRules<Target> | null = null;

  private m_visible = false;
  private m_target: Target | null = null;
  private m_poll: BridgePoll | null = null;

  constructor(private readonly m_host: NumberPanelHost = bridgeHost) {}

  init(): void {
    if (this.wobj || this.m_poll) return;
    this.m_poll = pollBridge(NUMBER_POLL_MS, () => {
      this.m_poll = null;
      const popup = this.m_host.popup();
      if (!popup) return;
      popup.createWebView(
        NUMBER_WINDOW,
        LIVE_PAGES.number,
        this.rect.x,
        this.rect.y,
        this.rect.width,
        this.rect.height,
      );
      this.wobj = popup;
      this.messager = this.m_host.messenger();
    });
  }

  show(): void {
    this.m_visible = true;
    if (this.wobj) this.wobj.showWebView(NUMBER_WINDOW, false);
  }

  hide(): void {
    this.m_visible = false;
    if (this.wobj) this.wobj.hideWebView(NUMBER_WINDOW);
  }

  is_visible(): boolean {
    return this.m_visible;
  }

  settext(text: string): void {
    if (this.messager) this.messager.sendMessage(NUMBER_WINDOW, SETTEXT_EVENT, text);
  }

  /** A page key: a digit adds to the entry (its last three kept), any other key drops it. */
  checkNumber(code: number): void {
    if (code < PageKey.DIGIT_0 || code > PageKey.DIGIT_9) {
      this.reset();
      return;
    }
    this.m_target = null;
    this.keyBuffer = (this.keyBuffer + this.keyChar.charAt(code - PageKey.DIGIT_0)).slice(-MAX_DIGITS);
    this.showNumber();
  }

  /** The entry made by channel up or down: the digits shown, and the channel moved to. */
  enter(digits: string, target: Target): void {
    this.keyBuffer = digits;
    this.m_target = target;
    this.showNumber();
  }

  showNumber(): void {
    const rules = this.rules;
    // A typed entry no further digit could change is not shown: it switches at once.
    if (rules && this.m_target === null && rules.complete(this.keyBuffer)) {
      this.m_cancelSwitch();
      this.switchFunc();
      return;
    }
    if (rules) {
      const [event, argument] = rules.message(this.keyBuffer, this.m_target);
      if (this.messager) this.messager.sendMessage(NUMBER_WINDOW, event, argument);
    } else {
      this.settext(this.keyBuffer);
    }
    if (!this.m_visible) this.show();
    this.m_cancelSwitch();
    this.switchTimer = setTimeout(() => {
      this.switchTimer = null;
      this.switchFunc();
    }, SWITCH_DELAY_MS);
  }

  switchFunc(): void {
    const number = parseInt(this.keyBuffer, 10);
    const target = this.m_target;
    this.keyBuffer = '';
    this.m_target = null;
    this.switchTo(number, target);
    this.hide();
  }

  /** Switches now when a switch is pending (true), else does nothing (false). */
  switchNow(): boolean {
    if (this.switchTimer === null) return false;
    this.m_cancelSwitch();
    this.switchFunc();
    return true;
  }

  reset(): void {
    this.keyBuffer = '';
    this.m_target = null;
    this.m_cancelSwitch();
    this.hide();
  }

  private m_cancelSwitch(): void {
    if (this.switchTimer !== null) clearTimeout(this.switchTimer);
    this.switchTimer = null;
  }

  /** Ends the pending switch and the bridge poll. */
  end(): void {
    this.m_cancelSwitch();
    if (this.m_poll) this.m_poll.cancel();
    this.m_poll = null;
  }
}
