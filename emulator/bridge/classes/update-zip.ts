// `plugins.UpdateZip`: the host's component update. `MonitorUpdate` checks in the background and
// raises `onCallAsync` (result flag, update list text) when the answer is in; `StartDownInstall`
// installs what that check found, the host's update box showing the progress.

import type { HostEventHandler } from '../../../src/host/classes';
import { raise } from '../host-event';
import { callAsync, callSync } from '../rpc';

export function updateZip() {
  let lastCheck: number | null = null;
  const update = {
    onCallAsync: null as HostEventHandler,
    MonitorUpdate(): void {
      void callAsync('update.check').then(
        (result) => {
          lastCheck = result.check;
          raise(update, 'onCallAsync', [result.flag, result.list]);
        },
        () => raise(update, 'onCallAsync', ['-1', '']),
      );
    },
    StartDownInstall(): void {
      if (lastCheck !== null) callSync('update.install', lastCheck);
    },
  };
  return update;
}
