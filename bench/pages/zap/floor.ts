// The zap's floor: a bare page that hands the host's player a stream as the live player does
// (signed by the same code, full screen, buffer mode 2, started once prepared) and nothing else:
// no channel data, no lookup, no number window. The bench calls `__zapFloor` with a stream
// address and times from the call to the stream's first frame.

import { createBridgeObject, whenReady } from '../../../src/host/bridge';
import '../../../src/host/media';
import { getSecUrl } from '../../../src/livetv/lib/sec-url';

declare global {
  interface Window {
    __zapFloor?: (address: string) => boolean;
  }
}

whenReady(() => {
  const player = createBridgeObject('Media.VideoPlayer');
  if (!player) return;
  player.setOnErrorListener();
  player.BufferSwitch(2);
  player.onPrepared = () => {
    player.setFullScreen();
    player.start();
  };
  window.__zapFloor = (address) => {
    const signed = getSecUrl(address);
    if (signed === null) return false;
    player.setFullScreen();
    player.setDataSource(signed);
    return true;
  };
});
