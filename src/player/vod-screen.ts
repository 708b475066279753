// The VOD player screen: reads the launch parameters, plays the video full screen under the
// controller overlay, saves the position when the page goes (from 3 s after load, and not
// before the bridge is there to tell it; nothing while nothing has played), and closes when the
// video ends or fails.

import { bridge, createBridgeObject } from '../host/bridge';
import type { HostParameters } from '../host/classes';
import { pageStore } from '../host/page-store';
import { OwnedTimer } from './owned-timer';
import { launchAddress, launchTitle, readSavedPosition, savedPositionKey } from './vod-core';
import { VodPlayer } from './vod-player';
import { VOD_TEXTS } from './vod-texts';

/** The pause event saves positions only from this long after load. */
export const PAUSE_HANDLING_DELAY_MS = 3000;

const NO_PARAMETERS = { get: () => null, getData: () => null };

export class VodScreen {
  close_player = false;
  readonly player: VodPlayer;
  private m_closed = false;
  private m_pauseDue = false;
  private m_pauseHandled = false;
  private readonly m_pauseTimer = new OwnedTimer();

  constructor() {
    this.m_pauseTimer.start(PAUSE_HANDLING_DELAY_MS, () => {
      this.m_pauseDue = true;
      this.handlePause();
    });
    window.addEventListener('pagehide', () => this.release(), { once: true });
    this.player = new VodPlayer(
      {
        oninit: (vod) => this.oninit(vod),
        onError: () => this.closeScreen(true),
        onCompletion: () => {
          if (this.player.murl) pageStore.remove(savedPositionKey(this.player.murl));
          this.closeScreen(true);
        },
        close: () => this.closeScreen(false),
        ask: (question) => window.confirm(question),
        savedPosition: (address) => readSavedPosition(pageStore.get(savedPositionKey(address))),
      },
      VOD_TEXTS.resume,
    );
  }

  private oninit(vod: VodPlayer): void {
    this.handlePause();
    const params = createBridgeObject('DATA.Parameters') || (NO_PARAMETERS as HostParameters);
    const title = launchTitle(params);
    const address = launchAddress(params);
    if (!address) {
      window.alert(VOD_TEXTS.noMedia);
      this.closeScreen(true);
      return;
    }
    vod.show_controller();
    vod.start(address, title);
  }

  /** From 3 s after load or the bridge's readiness, whichever comes later. */
  private handlePause(): void {
    const oxim = bridge();
    if (this.m_pauseHandled || !this.m_pauseDue || !oxim) return;
    this.m_pauseHandled = true;
    oxim.onPause = () => {
      const { murl, playtime } = this.player;
      if (this.close_player || !murl || playtime === null) return;
      pageStore.set(savedPositionKey(murl), String(playtime));
    };
  }

  /**
   * Closes the page once. An end or a failure (`ended`) marks `close_player`, so the pause
   * event that comes with the closing saves nothing; the viewer's stop leaves it, so it saves.
   */
  closeScreen(ended: boolean): void {
    if (this.m_closed) return;
    this.m_closed = true;
    if (ended) this.close_player = true;
    const application = createBridgeObject('Application');
    if (application) application.finishActivity();
  }

  release(): void {
    this.m_pauseTimer.cancel();
    this.player.release();
  }
}
