// The host's error pop-up (`tools.ErrorHandler`): shows its own message for a six-digit code and
// reports the viewer's answer.

import type { HostEventHandler } from './classes';

declare module './classes' {
  interface BridgeClassMap {
    'tools.ErrorHandler': HostErrorHandler;
  }
}

export interface HostErrorHandler {
  noticeErrorCode(code: string): void;
  /** 0 the result code of the viewer's answer. */
  onErrorHandlerResult: HostEventHandler;
}
