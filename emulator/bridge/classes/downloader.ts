// `Net.Downloader`: `downloadToSharedInnerFlash` starts a download that the emulator server does
// as the host does natively; `onSuccess` or `onFailure` follows with (address, saved path).

import type { HostEventHandler } from '../../../src/host/classes';
import { raise } from '../host-event';
import { hostText } from '../host-values';
import { callAsync } from '../rpc';

export function downloader() {
  const object = {
    onSuccess: null as HostEventHandler,
    onFailure: null as HostEventHandler,
    downloadToSharedInnerFlash(address: unknown): void {
      const url = hostText(address);
      void callAsync('downloader.download', url).then(
        (result) => raise(object, result.ok ? 'onSuccess' : 'onFailure', [result.address, result.path]),
        () => raise(object, 'onFailure', [url, '']),
      );
    },
  };
  return object;
}
