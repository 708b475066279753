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
/** The database as last seen by the page's objects; null until first read. */
let seen: string | null = null;
let following = false;

function compare(now: string): void {
  if (seen === null) seen = now;
  if (now === seen) return;
  seen = now;
  for (const inquirer of Array.from(inquirers)) raise(inquirer, 'onDatabaseChanged', []);
}

function follow(): void {
  if (following) return;
  following = true;
  // The first read (a page's own call or this one) is the state changes are told against.
  void callAsync('market.database').then((now) => {
    if (seen === null) seen = now;
  });
  watchState(() => void callAsync('market.database').then(compare));
}

export function outsideInquirier() {
  const inquirer = {
    onDatabaseChanged: null as HostEventHandler,
    getAllInstalledApps(): string {
      const now = callSync('market.database');
      if (seen === null) seen = now;
      return now;
    },
  };
  inquirers.add(inquirer);
  follow();
  return inquirer;
}
