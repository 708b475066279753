// The box as the page's shell holds it (the tab's copy, kept by the event stream): the reads a
// host answers natively from its own state come from there, with no round trip to the emulator
// server, whenever the copy is known to be no older than anything the page has heard from the
// server — the state its bridge script was served on and that of every call's answer. A page
// opened on its own, or one whose shell has not caught up yet, asks the server as before.
//
// Why a read from the copy is fresh: a change the page can know of has reached it through the
// server (its own calls, a page load) or was answered to someone through the API. The first
// raises the page's floor past it, so the copy must hold it to be read; the second is answered
// only once every tab's copy holds it.

import type { BoxStateData, StateStamp } from '../box-types';
import { replaceTabCopy, tabCopy } from '../event-stream';
import { hasShell } from './shell-link';

/** The newest state the page has heard of from the server. */
let floor: StateStamp | null = null;

export function heardStamp(stamp: StateStamp): void {
  if (!floor || floor.run !== stamp.run || stamp.version > floor.version) floor = stamp;
}

function freshCopy(): { stamp: StateStamp; state: BoxStateData } | null {
  if (!hasShell || !floor) return null;
  const copy = tabCopy();
  if (!copy || copy.stamp.run !== floor.run || copy.stamp.version < floor.version) return null;
  return copy;
}

/** A reading of the box: from the shell's copy when it is fresh, else the server's answer. */
export function readBox<T>(reading: (state: BoxStateData) => T, askServer: () => T): T {
  const copy = freshCopy();
  return copy ? reading(copy.state) : askServer();
}

/**
 * After a write of the page's own has been answered: when the copy was the state just before the
 * answer's, this write was the only change between them, so the copy with it applied is the
 * state the server answered on (else the next read waits for the stream's word, or asks).
 */
export function writeThrough(change: (state: BoxStateData) => BoxStateData): void {
  if (!hasShell || !floor) return;
  const copy = tabCopy();
  if (!copy || copy.stamp.run !== floor.run || copy.stamp.version !== floor.version - 1) return;
  replaceTabCopy({ stamp: floor, state: change(copy.state) });
}
