// `VodPlayer`: the host player of the VOD screen, the controller window over it and the
// messages between them. The screen gives its hooks when it makes the player, so `init` can
// reach `oninit` at once when the bridge is already there. The field names are the ones the
// host-side tooling of this player knows (`messgerObj`, `hide_controler`, `onDestory`).

import { createBridgeObject, pollBridge, type BridgePoll } from '../host/bridge';
import type { HostEvent } from '../host/classes';
import { BUFFERING_END, type HostVideoPlayer } from '../host/media';
import type { HostPopupWebView, HostWindowMessager } from '../host/windows';
import '../host/media';
import '../host/windows';
import { OwnedTimer } from './owned-timer';
import { isRepeat, readSeekTarget } from './vod-core';
import {
  onVodMessages,
  positionReportText,
  sendVodMessage,
  VOD_WINDOWS,
  type VodMessage,
} from './vod-messages';
import { VOD_PAGES } from './vod-pages';

/** Polls for the bridge, and retries a start without a player. */
export const BRIDGE_POLL_MS = 1000;
export const START_RETRY_MS = 1000;
/** The title goes to the overlay this long after the start. */
export const TITLE_DELAY_MS = 3000;
/** The very first message waits for the overlay's messenger this long. */
export const FIRST_MESSAGE_DELAY_MS = 1000;
/** Position reports while the overlay shows. */
export const UPDATE_INTERVAL_MS = 1000;
/** The overlay's window covers the canvas. */
export const CONTROLLER_RECT = { x: 0, y: 0, width: 1920, height: 1080 } as const;
/** `BufferSwitch` mode of the VOD player. */
export const BUFFER_MODE = 2;

export interface VodPlayerHooks {
  /**
   * The start step, once the player exists; given the `VodPlayer`, since with the bridge already
   * there it comes while the `VodPlayer` is still being made.
   */
  oninit(vod: VodPlayer): void;
  /** A playback error, or a host that gives no player. */
  onError(): void;
  /** The video played to its end. */
  onCompletion(): void;
  /** The overlay closes the screen (its "stop", or its window destroyed). */
  onControllerClosed?(): void;
  /** The overlay's stop and the window's end close the screen this way. */
  close(): void;
  /** The resume question; true for yes. */
  ask(question: string): boolean;
  /** The saved position of an address, for the resume question; null for none. */
  savedPosition(address: string): number | null;
}

export class VodPlayer {
  player: HostVideoPlayer | null = null;
  isPaused = false;
  murl = '';
  title: string | null = null;
  /** The last position read once the video has played (ms); null while nothing has played. */
  playtime: number | null = null;
  controller: HostPopupWebView | null = null;
  messgerObj: HostWindowMessager | null = null;
  lasttime = 0;
  readonly resumeQuestion: string;

  private readonly m_hooks: VodPlayerHooks;
  private m_poll: BridgePoll | null = null;
  private readonly m_updateTimer = new OwnedTimer();
  private readonly m_startRetry = new OwnedTimer();
  private readonly m_titleTimer = new OwnedTimer();
  private readonly m_firstMessage = new OwnedTimer();

  constructor(hooks: VodPlayerHooks, resumeQuestion: string) {
    this.m_hooks = hooks;
    this.resumeQuestion = resumeQuestion;
    this.init();
  }

  oninit(): void {
    this.m_hooks.oninit(this);
  }

  onError(): void {
    this.m_hooks.onError();
  }

  onCompletion(): void {
    this.m_hooks.onCompletion();
  }

  onControllerClosed(): void {
    if (this.m_hooks.onControllerClosed) this.m_hooks.onControllerClosed();
  }

  init(): void {
    if (this.player) {
      this.oninit();
      return;
    }
    if (this.m_poll) return;
    this.m_poll = pollBridge(BRIDGE_POLL_MS, () => {
      this.m_poll = null;
      this.setUp();
    });
  }

  private setUp(): void {
    const player = createBridgeObject('Media.VideoPlayer');
    if (!player) {
      // A host without a player can never play: as a playback error, not an endless retry.
      this.onError();
      return;
    }
    player.setOnErrorListener();
    player.BufferSwitch(BUFFER_MODE);
    player.onError = () => {
      this.stopCheckTimer();
      this.onError();
    };
    player.onCompletion = () => {
      this.hide_controler();
      this.stopCheckTimer();
      this.sendMessage('Completion', '');
      this.onCompletion();
    };
    player.onSeekCompletion = () => {
      player.start();
      this.isPaused = false;
    };
    player.onBufferingUpdate = (event: HostEvent) => this.onBufferingUpdate(event);
    player.onPrepared = () => this.onPrepared(player);
    this.player = player;
    this.oninit();
  }

  onBufferingUpdate(event: HostEvent): void {
    const status = event.arguments[2];
    const rate = parseInt(String(event.arguments[1]), 10);
    this.sendMessage('Buffer', status === BUFFERING_END || rate === 100 ? '100' : String(rate));
  }

  private onPrepared(player: HostVideoPlayer): void {
    player.start();
    this.isPaused = false;
    this.show_controller();
    if (this.title !== null) this.sendMessage('SetTitle', this.title);
    const saved = this.m_hooks.savedPosition(this.murl);
    // The video plays on while the question is shown.
    if (saved !== null && this.m_hooks.ask(this.resumeQuestion)) player.seekTo(saved);
  }

  start(address: string | null, title: string | null): void {
    if (address) this.murl = address;
    const player = this.player;
    if (!player) {
      this.m_startRetry.start(START_RETRY_MS, () => this.start(address, title));
      return;
    }
    player.setFullScreen();
    player.setDataSource(this.murl);
    if (title !== null) {
      this.title = title;
      this.m_titleTimer.start(TITLE_DELAY_MS, () => this.sendMessage('SetTitle', title));
    }
  }

  show_controller(): void {
    if (!this.controller) {
      const view = createBridgeObject('UI.OximPopupWebView');
      if (view) {
        const { x, y, width, height } = CONTROLLER_RECT;
        view.onCreated = () => view.showWebView(VOD_WINDOWS.controller, true);
        view.onDestory = () => {
          this.hide_controler();
          this.onControllerClosed();
          if (this.player) this.player.stop();
          this.m_hooks.close();
        };
        view.createWebView(VOD_WINDOWS.controller, VOD_PAGES.controller, x, y, width, height);
        view.loadUrl(VOD_WINDOWS.controller, VOD_PAGES.controller);
        this.controller = view;
      }
    }
    if (this.controller) this.controller.showWebView(VOD_WINDOWS.controller, true);
    this.startCheckTimer();
  }

  hide_controler(): void {
    this.stopCheckTimer();
    if (this.controller) this.controller.hideWebView(VOD_WINDOWS.controller);
  }

  startCheckTimer(): void {
    this.stopCheckTimer();
    const report = (): void => {
      const player = this.player;
      if (!player) return;
      const duration = player.getDuration();
      const playtime = player.getCurrentPosition();
      // Until the video moves past its start the player reads 0: nothing played, nothing to save.
      if (this.playtime !== null || playtime > 0) this.playtime = playtime;
      this.sendMessage('Update', positionReportText({ duration, playtime }));
    };
    report();
    this.m_updateTimer.every(UPDATE_INTERVAL_MS, report);
  }

  stopCheckTimer(): void {
    this.m_updateTimer.cancel();
  }

  sendMessage(event: VodMessage, argument: string): void {
    if (this.messgerObj) {
      sendVodMessage(this.messgerObj, event, argument);
      return;
    }
    const messenger = createBridgeObject('OXIM.WindowMessager');
    if (!messenger) return;
    messenger.setName(VOD_WINDOWS.main);
    onVodMessages(messenger, VOD_WINDOWS.main, {
      playpause: () => this.playpause(),
      pause: () => {
        if (this.player) this.player.pause();
        this.isPaused = true;
      },
      seek: (argument) => {
        const target = readSeekTarget(argument);
        if (this.player && target !== null) this.player.seekTo(target);
      },
      hide: () => this.hide_controler(),
      stop: () => {
        this.hide_controler();
        this.onControllerClosed();
        if (this.player) this.player.stop();
        this.m_hooks.close();
      },
    });
    this.messgerObj = messenger;
    // The overlay's messenger is not registered yet when the first message is due.
    this.m_firstMessage.start(FIRST_MESSAGE_DELAY_MS, () => sendVodMessage(messenger, event, argument));
  }

  /** Every "playpause" received sets `lasttime`, so a held key's repeats stay one command. */
  private playpause(): void {
    const now = Date.now();
    const repeat = isRepeat(now, this.lasttime);
    this.lasttime = now;
    if (repeat || !this.player) return;
    if (this.isPaused) this.player.start();
    else this.player.pause();
    this.isPaused = !this.isPaused;
  }

  /** Ends the polls and timers; the screen calls it when it goes. */
  release(): void {
    if (this.m_poll) this.m_poll.cancel();
    this.m_poll = null;
    this.m_updateTimer.cancel();
    this.m_startRetry.cancel();
    this.m_titleTimer.cancel();
    this.m_firstMessage.cancel();
  }
}
