// `VideoPlayer`: the host's video player put to work for live TV. It creates the player once
// the host is ready, hands it stream addresses from a small list (signed by `getSecUrl`), starts
// playback when a stream is prepared, and opens the stream again one second after an error or
// an end, without limit. The picture goes full screen or over a bound area of the page.

import { bridge, createBridgeObject, pollBridge, type BridgePoll } from '../../host/bridge';
import type { HostEvent } from '../../host/classes';
import { STATUS_PLAYING, type HostVideoPlayer } from '../../host/media';
import { getSecUrl } from './sec-url';

/** The bridge poll of `init`. */
export const INIT_POLL_MS = 1000;
/** From an error or an end to the next opening. */
export const RESTART_DELAY_MS = 1000;
/** The watchdog's turn. */
export const WATCHDOG_MS = 10000;
/** The text the host player gives with `onError`: its last argument (the emulator's: the reason). */
export function playerErrorText(event: HostEvent | undefined): string {
  const args = event && event.arguments;
  if (!args || args.length === 0) return '';
  const last = args[args.length - 1];
  return last == null ? '' : String(last);
}

/** `BufferSwitch` mode set right after creating the player. */
const BUFFER_MODE = 2;

export interface PlayerRect {
  width: number;
  height: number;
  x: number;
  y: number;
}

export type PlayerFactory = () => HostVideoPlayer | null;

const hostPlayer: PlayerFactory = () => createBridgeObject('Media.VideoPlayer');

export class VideoPlayer {
  player: HostVideoPlayer | null = null;
  isPlaying = false;
  chkTimer: ReturnType<typeof setTimeout> | null = null;
  playIdx = -1;
  murls: string[] = [];
  bindEle: HTMLElement | null = null;
  fullscreenMode = false;
  /**
   * A full-screen picture stays placed while the next stream opens, instead of shrinking out of
   * sight until it is prepared: a host player that keeps its last frame then shows the old
   * channel until the new one draws.
   */
  keepPicture = false;
  playTimer: ReturnType<typeof setInterval> | null = null;

  oninit: () => void = () => undefined;
  onplayerror: () => void = () => undefined;
  /** The wait from an error to the next opening, given the host player's error text. */
  errorRestartMs: (error: string) => number = () => RESTART_DELAY_MS;
  onbuffering: (rate: number, status: string) => void = (rate, status) => {
    console.log(`buffering ${rate} ${status}`);
  };

  private m_poll: BridgePoll | null = null;

  constructor(private readonly m_create: PlayerFactory = hostPlayer) {}

  init(): void {
    if (this.player) {
      this.oninit();
      return;
    }
    if (!bridge()) {
      // One poll at a time, however often `init` is asked while the bridge is not there.
      if (!this.m_poll) this.m_poll = pollBridge(INIT_POLL_MS, () => this.m_ready());
      return;
    }
    this.m_ready();
  }

  private m_ready(): void {
    if (this.m_poll) this.m_poll.cancel();
    this.m_poll = null;
    if (this.player) {
      this.oninit();
      return;
    }
    const player = this.m_create();
    if (!player) return;
    player.setOnErrorListener();
    player.BufferSwitch(BUFFER_MODE);
    this.fullscreenMode = false;
    player.onError = (event: HostEvent) => {
      this.m_restartLater(this.errorRestartMs(playerErrorText(event)));
      this.onplayerror();
    };
    player.onCompletion = () => this.m_restartLater(RESTART_DELAY_MS);
    player.onBufferingUpdate = (event: HostEvent) =>
      this.onbuffering(Number(event.arguments[1]), String(event.arguments[2]));
    player.onPrepared = () => this.m_prepared();
    this.player = player;
    this.oninit();
  }

  /** One pending restart: a new error or end replaces the plan. */
  private m_restartLater(delayMs: number): void {
    if (this.chkTimer !== null) clearTimeout(this.chkTimer);
    this.chkTimer = setTimeout(() => {
      this.chkTimer = null;
      this.playnext();
    }, delayMs);
  }

  /** Drops the pending restart: another stream is being opened. */
  cancelRestart(): void {
    if (this.chkTimer !== null) clearTimeout(this.chkTimer);
    this.chkTimer = null;
  }

  private m_prepared(): void {
    const player = this.player;
    if (!player) return;
    if (!this.fullscreenMode && this.bindEle) {
      const rect = this.getRect();
      if (rect.width <= 0) {
        player.stop();
        player.hide();
        this.isPlaying = false;
        return;
      }
      player.setLocation(rect.width + 2, rect.height + 2, rect.x, rect.y);
    } else {
      player.setFullScreen();
    }
    player.start();
  }

  bind(area: HTMLElement | string): void {
    this.bindEle = typeof area === 'string' ? document.getElementById(area) : area;
  }

  getRect(): PlayerRect {
    const area = this.bindEle;
    if (!area) return { width: 0, height: 0, x: 0, y: 0 };
    let x = 0;
    let y = 0;
    for (let at: HTMLElement | null = area; at; at = at.offsetParent as HTMLElement | null) {
      x += at.offsetLeft;
      y += at.offsetTop;
    }
    return { width: area.offsetWidth, height: area.offsetHeight, x, y };
  }

  setFullscreen(flag?: boolean): void {
    if (flag === true) {
      this.fullscreenMode = true;
      if (this.player) this.player.setFullScreen();
      return;
    }
    this.fullscreenMode = false;
    if (this.player && this.bindEle) {
      const rect = this.getRect();
      this.player.setLocation(rect.width, rect.height, rect.x, rect.y);
    }
  }

  /**
   * The list becomes the one address, signed (or signed already: `signed`). An address that
   * cannot be signed is refused: the list stays as it was, and the answer is false.
   */
  seturl(address: string, signed: string | null = getSecUrl(address)): boolean {
    if (signed === null) return false;
    this.murls = [signed];
    return true;
  }

  playnext(): boolean {
    const player = this.player;
    if (!player || this.murls.length === 0) return false;
    // Shrunk out of sight until the stream is prepared and placed.
    if (!this.fullscreenMode && (this.bindEle || !this.keepPicture)) player.setLocation(2, 2, 1, 1);
    else player.setFullScreen();
    this.playIdx += 1;
    player.setDataSource(this.murls[this.playIdx % this.murls.length]);
    this.isPlaying = true;
    return true;
  }

  isVisible(): boolean {
    return this.bindEle !== null && this.getRect().width > 0;
  }

  checkPlay(): void {
    const player = this.player;
    if (!player) return;
    const hidden = this.getRect().width <= 0;
    player.onGetStatus = (event: HostEvent) => {
      const playing = event.arguments[0] === STATUS_PLAYING;
      if (hidden && playing) this.m_stopHidden();
      else if (!hidden && !playing) this.playnext();
    };
    try {
      player.checkStatus();
    } catch {
      // A host player without checkStatus: judged by what the wrapper itself knows.
      if (hidden && this.isPlaying) this.m_stopHidden();
      else if (!hidden && !this.isPlaying) this.playnext();
    }
  }

  private m_stopHidden(): void {
    if (!this.player) return;
    this.player.stop();
    this.player.hide();
    this.isPlaying = false;
  }

  keepPlay(): void {
    if (this.playTimer !== null) clearInterval(this.playTimer);
    this.playTimer = setInterval(() => {
      if (this.murls.length > 0) this.checkPlay();
    }, WATCHDOG_MS);
  }

  /** Ends the wrapper's timers: the bridge poll, the pending restart and the watchdog. */
  end(): void {
    if (this.m_poll) this.m_poll.cancel();
    this.m_poll = null;
    this.cancelRestart();
    if (this.playTimer !== null) clearInterval(this.playTimer);
    this.playTimer = null;
  }
}
