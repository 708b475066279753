// `QuarlinTips`: coded messages through the host's error pop-up. The viewer's answer comes back
// as a result code to the callback registered with the message.

import { createBridgeObject } from '../../host/bridge';
import type { HostEvent } from '../../host/classes';
import '../../host/error-handler';
import type { HostErrorHandler } from '../../host/error-handler';
import type { PluginSource } from '../config/quarlin-config';

export type TipCallback = (resultCode: string) => void;

export class QuarlinTipsClass {
  private m_handler: HostErrorHandler | null = null;
  private m_callback: TipCallback | null = null;

  constructor(
    private readonly m_plugins: PluginSource | null = null,
    /** A failure inside a callback is shown to the viewer in a plain message dialog. */
    private readonly m_alert: (text: string) => void = (text) => window.alert(text),
  ) {}

  /** Gets the error pop-up and binds its result event; screens call it once the host is ready. */
  init(): void {
    const made = this.m_plugins
      ? this.m_plugins.createAndroidPlug('ErrorHandler')
      : createBridgeObject('tools.ErrorHandler');
    this.m_handler = made ? (made as HostErrorHandler) : null;
    if (!this.m_handler) return;
    this.m_handler.onErrorHandlerResult = (event: HostEvent) => this.m_answered(event);
  }

  /**
   * Shows the host's message for `code`. A message without a callback clears the registration,
   * so that its answer never reaches the callback of an earlier message.
   */
  showMessageByErrorCode(code: string, callback?: TipCallback | null): void {
    const handler = this.m_handler;
    if (!handler) return;
    this.m_callback = typeof callback === 'function' ? callback : null;
    handler.noticeErrorCode(String(code));
  }

  private m_answered(event: HostEvent): void {
    const callback = this.m_callback;
    if (!callback) return;
    const args = event && event.arguments ? event.arguments : [];
    try {
      callback(args[0] == null ? '' : String(args[0]));
    } catch (error) {
      this.m_alert(error instanceof Error ? error.message : String(error));
    }
  }
}
