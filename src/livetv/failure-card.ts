// The live player's failure card (a package setting): a channel whose stream keeps failing is
// reopened later and later instead of every second, a small card over the picture names it, back
// or left returns to the channel played before, and the operator is told once per spell.

import { createBridgeObject } from '../host/bridge';
import { HostKey, PageKey } from '../host/keys';
import type { ChannelRecord } from '../libs/catalogue/live-records';
import { liveLanguage } from './live-language';
import { channelNumber } from './channel-number';
import type { FailureReporter } from './lib/failure-report';
import { FailureSpell } from './lib/failure-spell';
import type { VideoPlayer } from './lib/video-player';
import { FAILURE_CARD_TEXTS } from './live-texts';

/** The device id, obtained as `Auth` obtains it. */
export interface DeviceIdSource {
  oninitID: (id: string | null) => void;
  initID(): void;
}

export interface FailureCardHooks {
  /** Plays the channel through the screen's own play path. */
  playBack(channel: ChannelRecord): void;
  /** Whether the channel list is open (it has the keys then). */
  listOpen(): boolean;
}

/**
 * Whether the page has a page of its own to go back to. The navigation API knows it for this
 * page alone; where the engine lacks it (the box's), the history's length is the page's own, as
 * the page is the top of the box's window.
 */
function canGoBack(): boolean {
  const navigation = (window as { navigation?: { canGoBack: boolean } }).navigation;
  return navigation ? navigation.canGoBack : window.history.length > 1;
}

export class FailureCard {
  private readonly m_spell = new FailureSpell();
  /** The channel playing, and the one played before it (where back and left return). */
  private m_channel: ChannelRecord | null = null;
  private m_before: ChannelRecord | null = null;
  private m_card: HTMLElement | null = null;
  /** The card's text in the portal's language, read when the card first shows. */
  private m_text: string | null = null;
  private m_backTaken = false;

  constructor(
    private readonly m_player: VideoPlayer,
    private readonly m_report: FailureReporter,
    private readonly m_device: DeviceIdSource,
    private readonly m_hooks: FailureCardHooks,
  ) {
    m_player.errorRestartMs = (error) => this.m_failed(error);
  }

  /** The screen hands the player a new channel; `before` is the one that played until now. */
  switched(before: ChannelRecord | null, channel: ChannelRecord): void {
    if (before) this.m_before = before;
    this.m_channel = channel;
    this.m_spell.switched();
    // A reopening planned for the channel before, up to 30 s ahead, would restart this one.
    this.m_player.cancelRestart();
    this.m_show(false);
  }

  /** The stream plays. */
  played(): void {
    this.m_spell.played(Date.now());
    this.m_show(false);
  }

  /** A page key of the screen; true when the card took it. */
  takeKey(code: number): boolean {
    if (!this.m_up() || (code !== PageKey.FOCUS_LEFT && code !== PageKey.LEFT)) return false;
    return this.m_return();
  }

  private m_up(): boolean {
    return this.m_card !== null && !this.m_card.hidden;
  }

  private m_return(): boolean {
    const before = this.m_before;
    if (!before) return false;
    this.m_hooks.playBack(before);
    return true;
  }

  private m_failed(error: string): number {
    const step = this.m_spell.failed(Date.now());
    const channel = this.m_channel;
    if (step.card && channel) this.m_show(true, channel);
    if (step.report && channel) this.m_tell(channel, error);
    return step.delayMs;
  }

  private m_tell(channel: ChannelRecord, error: string): void {
    const when = Date.now();
    this.m_device.oninitID = (id) =>
      this.m_report(id, channel.tv_id == null ? '' : channel.tv_id, error, when);
    this.m_device.initID();
  }

  private m_show(up: boolean, channel?: ChannelRecord): void {
    if (!up) {
      if (this.m_card) this.m_card.hidden = true;
      return;
    }
    if (this.m_text === null) this.m_text = FAILURE_CARD_TEXTS[liveLanguage()];
    const card = this.m_card || (this.m_card = this.m_draw());
    const name = channel!.tv_name == null ? '' : channel!.tv_name;
    card.textContent = `${channelNumber(channel!)} ${name} ${this.m_text}`;
    card.hidden = false;
    this.m_takeBack();
  }

  private m_draw(): HTMLElement {
    const card = document.createElement('div');
    card.className = 'failure-card';
    document.body.appendChild(card);
    return card;
  }

  /**
   * Back reaches a page only through a host key subscription, which takes the key for good. It
   * is made when the card first shows, so that a box whose channels never fail keeps its back
   * key as it was; after that, back without the card does what an untaken back does.
   */
  private m_takeBack(): void {
    if (this.m_backTaken) return;
    const listener = createBridgeObject('EventListener');
    if (!listener) return;
    this.m_backTaken = true;
    listener.addJs(HostKey.SYS_KEY_BACK, () => this.m_back());
  }

  private m_back(): void {
    // The open list takes back itself.
    if (this.m_hooks.listOpen()) return;
    if (this.m_up() && this.m_return()) return;
    if (canGoBack()) {
      window.history.back();
      return;
    }
    const application = createBridgeObject('Application');
    if (application) application.finishActivity();
  }
}
