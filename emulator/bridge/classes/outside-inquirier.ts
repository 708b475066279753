// `Market.OutsideInquirier`: the host's market database, read at each call, and
// `onDatabaseChanged` on every live object of the page when that database changes (an install or
// uninstall by the market manager, an uninstall in the host's details screen, an edit in the
// inspector).

import type { HostEventHandler } from '../../../src/host/classes';
import { watchState } from '../box-watch';
import { raise } from '../host-event';
import { callAsync, callSync } from '../rpc';

interface DatabaseTarget {
  onDatabaseChanged: HostEventHandler;
}

/** Bridge objects are never released: they stay for the page's life. */
const inquirers = new Set<DatabaseTarget>();
let seen: string | null = null;

function compare(now: string): void {
  if (now === seen) return;
  seen = now;
  for (const inquirer of Array.from(inquirers)) raise(inquirer, 'onDatabaseChanged', []);
}

function follow(): void {
  if (seen !== null) return;
  seen = callSync<string>('market.database');
  watchState(() => void callAsync<string>('market.database').then(compare));
}

export function outsideInquirier() {
  const inquirer = {
    onDatabaseChanged: null as HostEventHandler,
    getAllInstalledApps(): string {
      return callSync<string>('market.database');
    },
  };
  inquirers.add(inquirer);
  follow();
  return inquirer;
}
