// The market pages' message file: the global `openMessage` that page code and operators' page
// fragments call, forwarding to the screen's `QuarlinPublic`.

import type { QuarlinPublicWithWriters } from '../libs/public/quarlin-public';
import type { TipCallback } from '../libs/tips/quarlin-tips';

declare global {
  interface Window {
    openMessage?: (text: string, callback?: TipCallback | null) => void;
  }
}

export function installOpenMessage(quarlinPublic: QuarlinPublicWithWriters): void {
  window.openMessage = (text, callback) => quarlinPublic.openMessage(text, callback);
}
