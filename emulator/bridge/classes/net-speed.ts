// `Net.NetSpeed`: kilobytes per second the box received since the last reading, from the bytes
// the emulator server fetched for the box's media. The box switch `netSpeedKBps` gives a fixed
// reading instead (tests).

import { currentSwitches } from '../box-watch';
import { callSync } from '../rpc';

interface Received {
  bytes: number;
  at: number;
}

export function netSpeed() {
  const received = (): Received => ({ bytes: callSync('media.received'), at: performance.now() });
  let last = received();
  return {
    setTotalMode(): void {
      // The emulator counts every byte of the box's media: the total mode is all it knows.
    },
    resetSpeed(): void {
      last = received();
    },
    getDownloadSpeed(): number {
      const fixed = currentSwitches().netSpeedKBps;
      const now = received();
      const seconds = (now.at - last.at) / 1000;
      const bytes = now.bytes - last.bytes;
      last = now;
      if (fixed > 0) return fixed;
      return seconds > 0 ? bytes / 1024 / seconds : 0;
    },
  };
}
