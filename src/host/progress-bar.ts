// The host's progress box (`UI.ProgressBar`): drawn by the host above the page, with a message.
// It takes no keys and goes with the page.

declare module './classes' {
  interface BridgeClassMap {
    'UI.ProgressBar': HostProgressBar;
  }
}

export interface HostProgressBar {
  show(): void;
  /** The box's message, shown as text. */
  setMessage(text: string): void;
}
