// The number window: a popup window named "number" over the player, showing what the player's
// number entry sends it. The window page's `NumberPanel` only shows the text it is sent.

import { createBridgeObject, pollBridge, type BridgePoll } from '../host/bridge';
import { onWindowMessage, type HostWindowMessager } from '../host/windows';

export const NUMBER_WINDOW = 'number';
/** The plain window's one message: the text to show, as argument 0. */
export const SETTEXT_EVENT = 'settext';
export const WINDOW_POLL_MS = 500;

/** The window's message with the line-up: a `LineUpShown` as JSON text, as argument 0. */
export const SETCHANNEL_EVENT = 'setchannel';

/** What the window shows for an entry. */
export interface LineUpShown {
  /** The digits typed, or the number channel up and down moved to. */
  digits: string;
  /** The channel's name, or the text saying that no channel has the number. */
  name: string;
  /** The channel's logo address; empty for none. */
  logo: string;
  /** No channel would play. */
  none: boolean;
}

/**
 * The window's layout in canvas pixels; the window page sets these fonts on its parts, so the
 * player measures the names with what the window will draw them in.
 */
export const LINEUP_LAYOUT = {
  nameFont: '40px Arial, sans-serif',
  digitsFont: 'bold 80px Arial, sans-serif',
  /** The digits' letter spacing, added per digit. */
  digitsSpacing: 4,
  /** The logo's place; the operator's logos are 3:2. */
  logoWidth: 96,
  logoHeight: 64,
  gap: 18,
  padding: 22,
  /** Right of the box, inside the window: the plain window's box ends 20 px short of it. */
  margin: 20,
  /** The window never grows past this; a longer name ends in an ellipsis. */
  maxWidth: 1200,
} as const;

export class NumberPanel {
  messager: HostWindowMessager | null = null;
  private m_shown: string | null = null;
  private m_poll: BridgePoll | null = null;

  /**
   * `m_draw` draws a new text in the window's box; `m_drawLineUp`, given when the window knows
   * the line-up, draws a channel or that there is none.
   */
  constructor(
    private readonly m_draw: (text: string) => void,
    private readonly m_drawLineUp: ((shown: LineUpShown) => void) | null = null,
  ) {}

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
      const drawLineUp = this.m_drawLineUp;
      if (drawLineUp)
        onWindowMessage(messager, SETCHANNEL_EVENT, (argument) => {
          const text = argument == null ? '' : String(argument);
          if (text === this.m_shown) return;
          this.m_shown = text;
          drawLineUp(JSON.parse(text) as LineUpShown);
        });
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
