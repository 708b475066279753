import { keyRouter } from '../key-router';

export function eventSender() {
  return {
    sendKey(code: unknown): void {
      // The host injects the key after the current call returns, as a new input event.
      setTimeout(() => keyRouter.press(Number(code)), 0);
    },
    focus(x: unknown, y: unknown): void {
      const item = document.elementFromPoint(Number(x), Number(y));
      if (item instanceof HTMLElement) item.focus();
    },
  };
}
