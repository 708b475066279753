// The windows' step: a popup window of the probe's own, whose page registers its messenger and
// says so; the page then sends it a message, which the window sends back. The window object's
// events and the messages are recorded in the order they came.

import type { HostEvent } from '../host/classes';
import { onWindowMessage, type HostPopupWebView, type HostWindowMessager } from '../host/windows';
import type { EventRecord, WindowRecord } from './probe-recording';
import { elapsedSince, eventValues, now } from './probe-timing';

/** The probe page's messenger and its window's, and the messages between them. */
export const PROBE_MESSENGER = 'boxprobe';
export const WINDOW_NAME = 'boxprobe-window';
export const WINDOW_MESSAGES = { hello: 'ProbeHello', ask: 'ProbeAsk', answer: 'ProbeAnswer' } as const;
/** The window's page, beside the probe's. */
export const WINDOW_PAGE = 'window.html';
/** How long the step waits for the window's answer, in ms. */
export const WINDOW_WAIT_MS = 15000;

export function probeWindows(popup: HostPopupWebView, messenger: HostWindowMessager): Promise<WindowRecord> {
  const began = now();
  const events: EventRecord[] = [];
  const note = (on: string, args: unknown[]) => events.push({ on, at: elapsedSince(began), args });
  const asked = `probe ${Math.round(began)}`;
  return new Promise<WindowRecord>((resolve) => {
    let over = false;
    const finish = (roundTrip: boolean, timedOut: boolean) => {
      if (over) return;
      over = true;
      clearTimeout(timer);
      popup.hideWebView(WINDOW_NAME);
      resolve({ address: WINDOW_PAGE, events, roundTrip, timedOut });
    };
    const timer = setTimeout(() => finish(false, true), WINDOW_WAIT_MS);
    popup.onCreated = (event: HostEvent) => note('UI.OximPopupWebView.onCreated', eventValues(event));
    popup.onDestory = (event: HostEvent) => note('UI.OximPopupWebView.onDestory', eventValues(event));
    messenger.setName(PROBE_MESSENGER);
    onWindowMessage(messenger, WINDOW_MESSAGES.hello, (argument) => {
      note(`message ${WINDOW_MESSAGES.hello}`, [argument]);
      messenger.sendMessage(WINDOW_NAME, WINDOW_MESSAGES.ask, asked);
    });
    onWindowMessage(messenger, WINDOW_MESSAGES.answer, (argument) => {
      note(`message ${WINDOW_MESSAGES.answer}`, [argument]);
      finish(argument === asked, false);
    });
    popup.createWebView(WINDOW_NAME, WINDOW_PAGE, 760, 420, 360, 120);
    popup.showWebView(WINDOW_NAME, false);
  });
}
