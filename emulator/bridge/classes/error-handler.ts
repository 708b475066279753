// `tools.ErrorHandler`: the host's error pop-up, drawn on the stage as the host's own widget. It
// shows the code with the host's text for it and holds the remote's keys while shown: left and
// right move between OK and Cancel, OK answers with the button that has the focus, back answers
// Cancel; as a modal dialog of the host it has the keys before the page's key subscribers. The
// answer comes as `onErrorHandlerResult` (1 for OK, 0 for Cancel) once the pop-up is gone. The
// page's thread never stops for it: its timers run on while the pop-up is up.

import type { HostEventHandler } from '../../../src/host/classes';
import { HostKey } from '../../../src/host/keys';
import { numberAnswer } from '../../host-answers';
import { currentSwitches } from '../box-watch';
import { raise } from '../host-event';
import { hostText } from '../host-values';
import { keyRouter } from '../key-router';
import { widgetBox } from '../widget-box';

/** The host's own texts for the market's message codes. */
const HOST_TEXTS: Record<string, string> = {
  '107001': 'A system component is missing. Please call the administrator.',
  '107002': 'No application address was obtained.',
  '107003': 'Wrong network address.',
  '107004': 'No data. Please check the network.',
  '107005': 'The market has no categories. Please call the administrator.',
  '107006': 'Removal failed: no package name.',
  '107007': 'Loading the application details failed. Retry?',
  '107008': 'The application has no details. Please call the administrator.',
  '107009': 'Download failed: no download address.',
  '107010': 'Opening failed: no package name.',
  '107011': 'Loading the category list failed. Retry?',
  '107012': 'No matching applications.',
  '107013': 'Loading the application list failed. Retry?',
};

export const RESULT_OK = 1;
export const RESULT_CANCEL = 0;

const BUTTONS = [
  { name: 'ok', label: 'OK', result: RESULT_OK },
  { name: 'cancel', label: 'Cancel', result: RESULT_CANCEL },
];

export function errorHandler() {
  const { box, part } = widgetBox(
    'error',
    'left:50%;top:50%;transform:translate(-50%,-50%);width:640px;flex-direction:column;gap:20px;' +
      'padding:28px 32px;background:#f4f4f4;color:#111;border-radius:10px;font-family:sans-serif;' +
      'box-shadow:0 8px 40px rgba(0,0,0,0.6)',
  );
  const code = part('div', 'code', 'font-size:26px;font-weight:bold');
  const message = part('div', 'message', 'font-size:24px;line-height:1.35');
  const row = part('div', 'buttons', 'display:flex;justify-content:flex-end;gap:16px');
  const buttons = BUTTONS.map((button) => {
    const element = part(
      'div',
      'button',
      'min-width:120px;padding:10px 18px;border-radius:6px;font-size:24px;text-align:center',
    );
    element.dataset.button = button.name;
    element.textContent = button.label;
    return element;
  });
  row.append(...buttons);
  box.append(code, message, row);
  let focus = 0;

  const drawFocus = (): void => {
    buttons.forEach((element, at) => {
      element.dataset.focused = String(at === focus);
      element.style.background = at === focus ? '#2f7be5' : '#d8d8d8';
      element.style.color = at === focus ? '#fff' : '#111';
    });
  };

  const answer = (result: number): void => {
    box.style.display = 'none';
    keyRouter.release(taker);
    // The host reports the answer after its pop-up has gone, as an event of its own.
    void Promise.resolve().then(() =>
      raise(popup, 'onErrorHandlerResult', [numberAnswer(currentSwitches(), result)]),
    );
  };

  const taker = {
    takeHostKey(key: number): boolean {
      if (key === HostKey.SYS_KEY_LEFT || key === HostKey.SYS_KEY_RIGHT) {
        focus = key === HostKey.SYS_KEY_LEFT ? 0 : BUTTONS.length - 1;
        drawFocus();
      } else if (key === HostKey.SYS_KEY_OK) {
        answer(BUTTONS[focus].result);
      } else if (key === HostKey.SYS_KEY_BACK) {
        answer(RESULT_CANCEL);
      }
      // A modal pop-up: every other key stops here.
      return true;
    },
  };

  const popup = {
    onErrorHandlerResult: null as HostEventHandler,
    noticeErrorCode(given: unknown): void {
      const shown = hostText(given);
      code.textContent = shown;
      message.textContent = HOST_TEXTS[shown] || 'Unknown error.';
      // A code shown while the pop-up is up replaces the one there, with the focus back on OK.
      focus = 0;
      drawFocus();
      box.style.display = 'flex';
      keyRouter.own(taker, true);
    },
  };
  return popup;
}
