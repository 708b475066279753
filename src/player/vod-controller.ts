// The controller overlay in the "controller" window: the bar with the seek line, the title and
// three buttons; the viewer's keys become commands for the player screen ("main"), position
// reports move the pointer, stepping moves a target that one seek follows 3 s after the last
// press, the bar shows on any key and hides after 10 s, and two backs close the player.

import { createBridgeObject, whenReady } from '../host/bridge';
import { HostKey, PageKey, type HostKeyName } from '../host/keys';
import type { HostApplication } from '../host/classes';
import type { HostNetSpeed } from '../host/net-speed';
import type { HostWindowMessager } from '../host/windows';
import '../host/net-speed';
import '../host/windows';
import { QuarlinKeyMove } from '../libs/focus/marker-key-move';
import { OwnedTimer } from './owned-timer';
import { drawButtons, PLAY_BUTTON_ID } from './vod-buttons';
import {
  bufferShow,
  formatTime,
  pointerLeft,
  stepSeconds,
  stepTarget,
  playsOn,
  titleMessageText,
  titleWithSpeed,
  TRACK,
} from './vod-core';
import { onVodMessages, readPositionReport, sendVodMessage, VOD_WINDOWS } from './vod-messages';
import { VOD_TEXTS } from './vod-texts';

/** The bar hides this long after the last key. */
export const HIDE_DELAY_MS = 10000;
/** After the bar shows, its keys and buttons wait this long. */
export const SHOW_GUARD_MS = 500;
/** A key or the play/pause focus follows this long after. */
export const KEY_DELAY_MS = 100;
/** The seek follows the last step press this long after. */
export const SEEK_DELAY_MS = 3000;
/** A second back within this long closes the player. */
export const BACK_AGAIN_MS = 5000;

type Action = 'playpause' | 'pause' | 'stop' | 'next' | 'prev' | 'hide' | 'exit';

/** The host keys the overlay takes, and what each does. */
export const HOST_KEY_ACTIONS: ReadonlyArray<{ key: HostKeyName; action: Action }> = [
  { key: 'SYS_KEY_PLAY', action: 'playpause' },
  { key: 'SYS_KEY_PAUSE', action: 'pause' },
  { key: 'SYS_KEY_STOP', action: 'stop' },
  { key: 'SYS_KEY_NEXT', action: 'next' },
  { key: 'SYS_KEY_GREEN', action: 'next' },
  { key: 'SYS_KEY_PREV', action: 'prev' },
  { key: 'SYS_KEY_RED', action: 'hide' },
  { key: 'SYS_KEY_BACK', action: 'exit' },
  { key: 'SYS_KEY_ESC', action: 'exit' },
];

function element<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

export class VodController {
  mainwin: HostWindowMessager | null = null;
  title = '';
  duration = 0;
  playtime = 0;
  in_seek = false;
  s_playtime = -1;
  interval = -1;

  private m_shown = false;
  private m_guard = false;
  private m_backCount = 0;
  private m_netSpeed: HostNetSpeed | null = null;
  private m_application: HostApplication | null = null;
  private m_speedAsked = false;
  /** The last buffering report ended buffering. */
  private m_playing = false;
  private readonly m_seekTimer = new OwnedTimer();
  private readonly m_hideTimer = new OwnedTimer();
  private readonly m_guardTimer = new OwnedTimer();
  private readonly m_focusTimer = new OwnedTimer();
  private readonly m_keyTimer = new OwnedTimer();
  private readonly m_backTimer = new OwnedTimer();
  private readonly m_bar = element<HTMLDivElement>('bar');
  private readonly m_played = element<HTMLSpanElement>('played');
  private readonly m_total = element<HTMLSpanElement>('total');
  private readonly m_pointer = element<HTMLDivElement>('pointer');
  private readonly m_title = element<HTMLSpanElement>('title');
  private readonly m_onKey = (event: KeyboardEvent): void => this.onPageKey(event.keyCode || event.which);
  private readonly m_onClick = (): void => this.showBar();

  start(): void {
    this.m_title.textContent = VOD_TEXTS.loading;
    for (const drawn of drawButtons(element('buttons'))) this.wireButton(drawn);
    // Before the focus engine's own handler: a key is judged by the bar as it was when pressed.
    window.addEventListener('keydown', this.m_onKey, true);
    document.addEventListener('click', this.m_onClick);
    window.addEventListener('pagehide', () => this.release(), { once: true });
    this.showBar();
    whenReady(() => this.onReady());
  }

  private onReady(): void {
    const ui = createBridgeObject('UI.UISettings');
    if (ui) ui.set1080P();
    const messenger = createBridgeObject('OXIM.WindowMessager');
    if (messenger) {
      messenger.setName(VOD_WINDOWS.controller);
      onVodMessages(messenger, VOD_WINDOWS.controller, {
        Update: (argument) => this.onUpdate(argument),
        SetTitle: (argument) => this.onSetTitle(argument),
        Buffer: (argument) => this.onBuffer(argument),
        Completion: () => this.send('hide'),
      });
      this.mainwin = messenger;
    }
    // The exit closes the player through the `Application` class alone. A host without it keeps
    // back and escape: back then destroys this window and the player screen stops and closes as
    // it does when the window goes, and the host's back leaves it.
    this.m_application = createBridgeObject('Application');
    const listener = createBridgeObject('EventListener');
    if (listener)
      for (const { key, action } of HOST_KEY_ACTIONS)
        if (action !== 'exit' || this.m_application)
          listener.addJs(HostKey[key], () => this.onHostKey(action));
  }

  /** The focus engine runs the link's focus and blur actions: the image follows the focus. */
  private wireButton({ button, link, image }: ReturnType<typeof drawButtons>[number]): void {
    link.onfocus = () => {
      image.src = button.focused;
    };
    link.onblur = () => {
      image.src = button.image;
    };
    link.addEventListener('click', (event) => {
      event.preventDefault();
      this.run(button.action, false);
    });
  }

  // ---- commands and actions ----

  private send(event: 'playpause' | 'pause' | 'stop' | 'hide' | 'seek', argument = ''): void {
    if (this.mainwin) sendVodMessage(this.mainwin, event, argument);
  }

  /** A host key acts whether or not the bar was shown; the page's keys and buttons need `hasShow`. */
  private run(action: Action, fromHost: boolean): void {
    switch (action) {
      case 'playpause':
      case 'pause':
      case 'stop':
        if (fromHost || this.hasShow()) this.send(action);
        return;
      case 'next':
      case 'prev':
        this.step(action === 'next', fromHost);
        return;
      case 'hide':
        this.hideBar();
        return;
      case 'exit':
        this.exit();
        return;
    }
  }

  private onHostKey(action: Action): void {
    this.run(action, true);
    if (action !== 'hide' && action !== 'exit') this.showBar();
  }

  seek(target: number): void {
    if (this.hasShow()) this.send('seek', String(target));
  }

  /** One step press. Before a report with a known length there is nothing to step through. */
  step(forward: boolean, fromHost = false): void {
    if (!fromHost && !this.hasShow()) return;
    if (!(this.duration > 0)) return;
    if (this.interval < 0) this.interval = stepSeconds(this.duration);
    this.in_seek = true;
    this.send('pause');
    const from = this.s_playtime >= 0 ? this.s_playtime : this.playtime;
    this.s_playtime = stepTarget(from, this.interval * 1000, forward, this.duration);
    this.m_played.textContent = formatTime(this.s_playtime);
    this.movePointer(this.s_playtime, this.duration);
    this.m_seekTimer.start(SEEK_DELAY_MS, () => {
      this.in_seek = false;
      this.seek(this.s_playtime);
      this.s_playtime = -1;
    });
  }

  private exit(): void {
    if (this.m_backCount > 0) {
      if (this.m_application) this.m_application.finishActivity();
      return;
    }
    this.m_backCount = 1;
    const toast = createBridgeObject('Toast');
    if (toast) {
      toast.setEnable(true);
      toast.showMessage(VOD_TEXTS.pressBackAgain);
    }
    this.m_backTimer.start(BACK_AGAIN_MS, () => {
      this.m_backCount = 0;
    });
  }

  // ---- messages ----

  private onUpdate(argument: unknown): void {
    if (this.in_seek) return;
    const report = readPositionReport(argument);
    if (!report) return;
    // A buffering report sent before this window was ready is lost, so a position moving on as
    // it does in play also says that the video plays.
    if (!this.m_playing && playsOn(this.playtime, report.playtime)) {
      this.m_playing = true;
      // With the title message lost too, the loading text stays until a title comes.
      if (this.title) this.m_title.textContent = this.title;
    }
    this.duration = report.duration;
    this.playtime = report.playtime;
    this.m_played.textContent = formatTime(report.playtime);
    this.m_total.textContent = formatTime(report.duration);
    this.movePointer(report.playtime, report.duration);
  }

  private onSetTitle(argument: unknown): void {
    this.title = argument == null ? '' : String(argument);
    this.m_title.textContent = titleMessageText(this.title, this.m_playing);
  }

  private onBuffer(argument: unknown): void {
    this.m_playing = bufferShow(argument).kind === 'title';
    if (this.m_playing || !this.m_speedAsked) {
      if (!this.m_playing) this.startSpeed();
      this.m_title.textContent = this.title;
      return;
    }
    // Without the host's meter there is no speed to show.
    const speed = this.m_netSpeed;
    this.m_title.textContent = speed ? titleWithSpeed(this.title, speed.getDownloadSpeed()) : this.title;
  }

  private startSpeed(): void {
    this.m_speedAsked = true;
    const speed = createBridgeObject('Net.NetSpeed');
    if (!speed) return;
    speed.setTotalMode(true);
    speed.resetSpeed();
    this.m_netSpeed = speed;
  }

  private movePointer(position: number, duration: number): void {
    const left = pointerLeft(position, duration, TRACK);
    if (left !== null) this.m_pointer.style.left = `${left}px`;
  }

  // ---- the bar ----

  showBar(): void {
    this.m_hideTimer.start(HIDE_DELAY_MS, () => this.hideBar());
    this.m_bar.hidden = false;
    this.m_shown = true;
    this.m_guard = true;
    this.m_focusTimer.start(KEY_DELAY_MS, () => QuarlinKeyMove.initById(PLAY_BUTTON_ID));
    this.m_guardTimer.start(SHOW_GUARD_MS, () => {
      this.m_guard = false;
    });
  }

  hideBar(): void {
    this.m_hideTimer.cancel();
    this.m_bar.hidden = true;
    this.m_shown = false;
  }

  resetShowBar(): void {
    this.m_hideTimer.start(HIDE_DELAY_MS, () => this.hideBar());
  }

  hasShow(): boolean {
    return this.m_shown && !this.m_guard;
  }

  private onPageKey(code: number): void {
    if (!this.hasShow()) {
      this.m_keyTimer.start(KEY_DELAY_MS, () => this.showBar());
      return;
    }
    this.resetShowBar();
    if (code === PageKey.FOCUS_DOWN) this.m_keyTimer.start(KEY_DELAY_MS, () => this.hideBar());
  }

  release(): void {
    window.removeEventListener('keydown', this.m_onKey, true);
    document.removeEventListener('click', this.m_onClick);
    for (const timer of [
      this.m_seekTimer,
      this.m_hideTimer,
      this.m_guardTimer,
      this.m_focusTimer,
      this.m_keyTimer,
      this.m_backTimer,
    ])
      timer.cancel();
    QuarlinKeyMove.release();
  }
}
