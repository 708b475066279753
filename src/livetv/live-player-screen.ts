// The live player screen: one channel full screen; up and down, digits and the channel list
// switch channels. It starts from the stored channel data at once, opens the channel its
// caller names, or the one played last, or number 1, and refreshes the data in the background
// for the next start.

import { createBridgeObject, whenReady } from '../host/bridge';
import { BUFFERING_END, BUFFERING_START } from '../host/media';
import { pageStore } from '../host/page-store';
import type { HostLoadingBar } from '../host/widgets';
import { portalSettings } from '../libs/config/portal-settings';
import { channelNumber } from './channel-number';
import { findById, sameChannel, type ChannelAt } from './channel-lookup';
import { pageLiveTVData, type LiveTVData } from './data/live-tv-data';
import type { CategoryRecord, ChannelRecord } from '../libs/catalogue/live-records';
import type { LiveModel } from './lib/live-model';
import { listAdditions, type ListAdditions } from './list-additions';
import { VideoPlayer } from './lib/video-player';
import { FailureCard } from './failure-card';
import { firstChannel, keyAction, LAST_PLAYING_KEY, storedChoice, switchChoice } from './live-player-core';
import { LIVE_TEXTS } from './live-texts';
import { LastChannels } from './last-channel';
import { isOkKey, numberLineUp } from './number-lineup';
import { NumberPanel } from './number-panel';
import { PreTune } from './pre-tune';
import { TVList } from './tv-list';

/** The launch parameter: a text to look for in the channels' stream addresses. */
export const URL_PARAMETER = 'url';
/** Between two attempts to hand a channel to a player that does not exist yet. */
export const PLAY_RETRY_MS = 500;
export const BUFFERING_BAR = { x: 20, y: 1000, width: 500, height: 80 } as const;
/** With pre-tuning, from handing a channel to the player to writing it as the channel played last. */
export const PRE_TUNE_STORE_DELAY_MS = 1000;

export class LivePlayerScreen {
  readonly player = new VideoPlayer();
  readonly data: LiveTVData;
  readonly list = new TVList(pageStore);
  readonly numbers = new NumberPanel<ChannelAt>();
  /** The channel list's additions, when a package setting turns one on. */
  readonly additions: ListAdditions | null;
  /** Warms the channel the number entry would switch to (a package setting). */
  readonly preTune = portalSettings.liveTv.preTune ? new PreTune() : null;
  /** The channel asked for last, and the one last handed to the player. */
  chn: ChannelRecord | null = null;
  playing_chn: ChannelRecord | null = null;
  pbar: HostLoadingBar | null = null;
  /** The two channels played last, for the last-channel key (a package setting). */
  readonly lastChannels = portalSettings.liveTv.lastChannel ? new LastChannels(pageStore) : null;
  private m_categories: CategoryRecord[] = [];
  private m_attempt: ReturnType<typeof setTimeout> | null = null;
  /** The failure card, when the package has it. */
  private readonly m_failures: FailureCard | null;
  private m_store: ReturnType<typeof setTimeout> | null = null;
  private readonly m_onKey = (event: KeyboardEvent): void => this.onkey(event.keyCode);
  private readonly m_onClick = (): void => this.list.show();

  /** The screen on the page's live model. */
  constructor(model: LiveModel) {
    const LiveTVData = pageLiveTVData(model);
    this.data = new LiveTVData();
    this.additions = listAdditions(model, this);
    this.m_failures = portalSettings.liveTv.failureCard
      ? new FailureCard(this.player, model.reportFailure, new model.Auth(), {
          playBack: (channel) => {
            const at = findById(this.m_categories, channel.tv_id);
            if (at) this.playAt(at);
            else this.play(channel);
          },
          listOpen: () => this.list.is_visible(),
        })
      : null;
  }

  start(): void {
    // With pre-tuning the picture stays up through a switch: the warmed stream draws soon.
    this.player.keepPicture = portalSettings.liveTv.preTune;
    this.player.oninit = () => this.player.setFullscreen();
    this.player.onbuffering = (rate, status) => this.onbuffering(rate, status);
    // A failing stream buffers, then fails without an end of buffering: the bar goes with the error.
    this.player.onplayerror = () => {
      if (this.pbar) this.pbar.hide();
    };
    this.player.init();

    if (!this.data.init()) window.alert(`${LIVE_TEXTS.noData}\n\n${LIVE_TEXTS.noDataHint}`);
    this.data.fixchannum();
    // The screen keeps this list for its whole life; the background refresh replaces the data's.
    this.m_categories = this.data.getcatelist() || [];
    if (this.additions) this.m_categories = this.additions.categories(this.m_categories);
    this.list.init(this.m_categories);
    this.list.switchTo = (channel) => this.play(channel);
    this.list.onSwitchUpDown = (channel) => {
      const movedTo = { channel, cateidx: this.list.cateidx, chanidx: this.list.chanidx };
      this.numbers.enter(channelNumber(channel), movedTo);
      this.m_preTune(movedTo);
    };

    numberLineUp(this.numbers, this.m_categories);
    this.numbers.init();
    this.numbers.switchTo = (number, movedTo) => {
      const at = switchChoice(this.m_categories, number, movedTo);
      if (at) this.playAt(at);
    };

    document.addEventListener('keydown', this.m_onKey);
    document.addEventListener('click', this.m_onClick);
    whenReady(() => {
      // The screen and its number window are placed on the 1920×1080 canvas, which the entry
      // screen selects; opened without it, the canvas may still be another.
      const ui = createBridgeObject('UI.UISettings');
      if (ui) ui.set1080P();
      if (this.lastChannels) this.lastChannels.listen(() => this.flipBack());
      this.openFirst();
    });
    if (this.additions) this.additions.start();
  }

  openFirst(): void {
    const parameters = createBridgeObject('DATA.Parameters');
    const url = parameters ? parameters.get(URL_PARAMETER) : null;
    const first = firstChannel(this.m_categories, url, pageStore.get(LAST_PLAYING_KEY));
    if (first.kind === 'found') {
      this.playAt(first.at);
      this.list.writePosition();
    } else if (first.kind === 'stored') {
      this.play(first.channel);
    } else {
      const at = switchChoice(this.m_categories, first.number, null);
      if (at) this.playAt(at);
    }
  }

  /** Plays a channel found in the list and makes it the current position. */
  playAt(at: ChannelAt): void {
    this.list.cateidx = at.cateidx;
    this.list.chanidx = at.chanidx;
    this.play(at.channel);
  }

  play(channel: ChannelRecord): void {
    // A warm-up ends at any play; the address it warmed serves when it was for this channel.
    const warmed = this.preTune ? this.preTune.take(channel) : null;
    // The channel that plays is not restarted.
    if (sameChannel(this.playing_chn, channel)) return;
    this.chn = channel;
    if (this.m_attempt !== null) clearTimeout(this.m_attempt);
    this.m_attempt = null;
    // Unsigned, the stream would be refused and reopened every second without end: it is not
    // handed over, the channel playing goes on, and the viewer is told once.
    const url = channel.tv_url == null ? '' : String(channel.tv_url);
    if (!this.player.seturl(url, warmed || undefined)) {
      const toast = createBridgeObject('Toast');
      if (toast) toast.showMessageWithShortDuration(LIVE_TEXTS.cannotSign);
      return;
    }
    if (this.m_failures) this.m_failures.switched(this.playing_chn, channel);
    this.m_tryPlay(channel);
    if (this.lastChannels) this.lastChannels.played(channel);
  }

  /** The last-channel key: the channel played before the latest plays, as the first channel would. */
  flipBack(): void {
    const previous = this.lastChannels && this.lastChannels.previous();
    // While the list is open it has the keys.
    if (!previous || this.list.is_visible()) return;
    this.numbers.reset();
    const choice = storedChoice(this.m_categories, previous);
    if (choice.kind === 'found') this.playAt(choice.at);
    else if (choice.kind === 'stored') this.play(choice.channel);
  }

  private m_tryPlay(channel: ChannelRecord): void {
    if (!this.player.player) {
      this.player.init();
      if (!this.player.player) {
        this.m_attempt = setTimeout(() => {
          this.m_attempt = null;
          this.m_tryPlay(channel);
        }, PLAY_RETRY_MS);
      }
    }
    this.player.playnext();
    this.playing_chn = channel;
    if (this.preTune) this.m_storeLater(channel);
    else pageStore.set(LAST_PLAYING_KEY, JSON.stringify(channel));
  }

  /**
   * With pre-tuning the channel played last is written once the start is under way: a store
   * write right at the switch holds the page while the warmed stream could already draw.
   */
  private m_storeLater(channel: ChannelRecord): void {
    if (this.m_store !== null) clearTimeout(this.m_store);
    this.m_store = setTimeout(() => {
      this.m_store = null;
      pageStore.set(LAST_PLAYING_KEY, JSON.stringify(channel));
    }, PRE_TUNE_STORE_DELAY_MS);
  }

  /** The entry changed: the channel its switch would play is the one to warm. */
  private m_preTune(movedTo: ChannelAt | null): void {
    if (!this.preTune) return;
    const entry = this.numbers.keyBuffer;
    const at = entry ? switchChoice(this.m_categories, parseInt(entry, 10), movedTo) : null;
    // The channel playing needs no warming: its switch does not restart it.
    this.preTune.candidate(at && !sameChannel(at.channel, this.playing_chn) ? at.channel : null);
  }

  onbuffering(rate: number, status: string): void {
    if (status === BUFFERING_START) {
      if (!this.pbar) this.pbar = createBridgeObject('UI.ILoadingBar');
      const bar = this.pbar;
      if (!bar) return;
      bar.setMessage(LIVE_TEXTS.buffering);
      bar.move(BUFFERING_BAR.x, BUFFERING_BAR.y, BUFFERING_BAR.width, BUFFERING_BAR.height);
      bar.show(false);
    } else if (status === BUFFERING_END || rate === 100) {
      if (this.pbar) this.pbar.hide();
      if (this.m_failures) this.m_failures.played();
    }
  }

  onkey(code: number): void {
    // While the list is open it has the keys.
    if (this.list.is_visible()) return;
    if (this.m_failures && this.m_failures.takeKey(code)) return;
    // OK during an entry switches at once (a package setting); else it opens the list.
    if (portalSettings.liveTv.earlySwitch && isOkKey(code) && this.numbers.switchNow()) return;
    const action = keyAction(code);
    if (action === 'digit') {
      this.numbers.checkNumber(code);
      this.m_preTune(null);
      return;
    }
    this.numbers.reset();
    if (this.preTune) this.preTune.cancel();
    if (action === 'down') this.list.switchUpDown(true);
    else if (action === 'up') this.list.switchUpDown(false);
    else if (action === 'list') this.list.show();
  }
}
