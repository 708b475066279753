// The zap's floor: a bare page that hands the host's player a stream as the live player does
// (signed by the same code, full screen, buffer mode 2, started once prepared) and nothing else:
// no channel data, no lookup, no number window. The bench calls `__zapFloor` with a stream
// address and times from the call to the stream's first frame. `__zapWarm` pre-tunes a stream
// first, by the live player's own pre-tuning: a start after it shows what is left of a start
// when the network has nothing more to give.

import { createBridgeObject, whenReady } from '../../../src/host/bridge';
import '../../../src/host/media';
import { getSecUrl } from '../../../src/livetv/lib/sec-url';
import { PreTune } from '../../../src/livetv/pre-tune';

declare global {
  interface Window {
    __zapFloor?: (address: string) => boolean;
    __zapWarm?: (address: string) => void;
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
  const tune = new PreTune();
  const channel = (address: string) => ({ tv_id: address, tv_url: address });
  window.__zapWarm = (address) => tune.candidate(channel(address));
  window.__zapFloor = (address) => {
    const signed = tune.take(channel(address)) || getSecUrl(address);
    if (signed === null) return false;
    player.setFullScreen();
    player.setDataSource(signed);
    return true;
  };
});
