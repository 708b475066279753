// `tools.ErrorHandler`: the host's error pop-up. Here the page engine's own OK/Cancel question
// shows the code with the host's text for it; the answer comes back as `onErrorHandlerResult`
// with the result code (1 for OK, 0 for Cancel), once the call has returned, as a host event does.

import type { HostEventHandler } from '../../../src/host/classes';
import { raise } from '../host-event';
import { hostText } from '../host-values';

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

export function errorHandler() {
  const popup = {
    onErrorHandlerResult: null as HostEventHandler,
    noticeErrorCode(code: unknown): void {
      const shown = hostText(code);
      const answer = window.confirm(`${shown}\n${HOST_TEXTS[shown] || 'Unknown error.'}`);
      void Promise.resolve().then(() =>
        raise(popup, 'onErrorHandlerResult', [answer ? RESULT_OK : RESULT_CANCEL]),
      );
    },
  };
  return popup;
}
