import { FOCUSABLE } from '../host-focus';
import { keyRouter } from '../key-router';

export function eventSender() {
  return {
    sendKey(code: unknown): void {
      // The host injects the key after the current call returns, as a new input event.
      setTimeout(() => keyRouter.press(Number(code)), 0);
    },
    focus(x: unknown, y: unknown): void {
      // The point is a page point; the item there, or the focusable item holding it, takes the focus.
      const hit = document.elementFromPoint(Number(x) - window.scrollX, Number(y) - window.scrollY);
      const item = hit && hit.closest(FOCUSABLE);
      if (item instanceof HTMLElement) item.focus();
    },
  };
}
