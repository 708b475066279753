// The number window: a popup window named "number" over the player, showing what the player's
// number entry sends it. The window page's `NumberPanel` only shows the text it is sent.

import { createBridgeObject, pollBridge, type BridgePoll } from '../host/bridge';
import { onWindowMessage, type HostWindowMessager } from '../host/windows';

export const NUMBER_WINDOW = 'number';
/** The one message: the text to show, as argument 0. */
export const SETTEXT_EVENT = 'settext';
export const WINDOW_POLL_MS = 500;

export class NumberPanel {
  messager: HostWindowMessager | null = null;
  private m_shown: string | null = null;
  private m_poll: BridgePoll | null = null;

  /** `show` draws a new text in the window's box. */
  constructor(private readonly m_draw: (text: string) => void) {}

  init(): void {
    if (this.messager || this.m_poll) return;
    this.m_poll = pollBridge(WINDOW_POLL_MS, () => {
      this.m_poll = null;
      const messager = createBridgeObject('OXIM.WindowMessager');
      if (!messager) return;
      messager.setName(NUMBER_WINDOW);
      onWindowMessage(messager, SETTEXT_EVENT, (argument) =>
        this.onsettext(argument == null ? '' : String(argument)),
      );
      this.messager = messager;
    });
  }

  /** The same text twice in a row redraws nothing. */
  onsettext(text: string): void {
    if (text === this.m_shown) return;
    this.m_shown = text;
    this.m_draw(text);
  }
}
