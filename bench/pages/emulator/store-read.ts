// The emulator benchmark's page: once the host is ready, times single reads of the application
// store as a page makes them (one in a task, with a frame drawn between), and hands the times to
// the group. The same page runs in the shell and on its own.

import { whenReady } from '../../../src/host/bridge';
import { appStore } from '../../../src/host/stores';

const READS = Number(new URLSearchParams(location.search).get('reads')) || 60;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function measure(): Promise<void> {
  const times: number[] = [];
  let seen = '';
  for (let read = 0; read < READS; read++) {
    await nextFrame();
    const started = performance.now();
    seen = appStore.get('bench');
    times.push(performance.now() - started);
  }
  Object.assign(window, { __benchStoreReads: { times, seen } });
}

whenReady(() => void measure());
