// Test support: an emulator on a free port with a fresh box in memory for one test file, its
// bridge calls made as a page makes them, and small sites for it to reach.

import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { startEmulator, type RunningEmulator } from '../emulator.ts';

export interface EmulatorFixture {
  emulator(): RunningEmulator;
  /** A bridge call as a page makes it; answers its result. */
  call<T>(method: string, ...args: unknown[]): Promise<T>;
}

/** Starts the emulator before the file's tests and closes it after them. */
export function useEmulator(): EmulatorFixture {
  let running: RunningEmulator | undefined;
  beforeAll(async () => {
    running = await startEmulator({ port: 0, stateFile: null, fresh: true, buildWeb: false });
  });
  afterAll(async () => {
    await running?.close();
  });
  const emulator = (): RunningEmulator => {
    if (!running) throw new Error('emulator not started');
    return running;
  };
  return {
    emulator,
    async call<T>(method: string, ...args: unknown[]): Promise<T> {
      const answer = await fetch(`${emulator().url}__emu/api/rpc`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method, args, page: '/test.html' }),
      });
      return ((await answer.json()) as { result: T }).result;
    },
  };
}

/** A site on a free loopback port for the file's tests; answers its address, with the trailing "/". */
export function useSite(handler: RequestListener): () => string {
  let site: Server | undefined;
  let url = '';
  beforeAll(async () => {
    site = createServer(handler);
    await new Promise<void>((resolve) => site!.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    // A site that holds answers open (a stall) lets them go first.
    site?.closeAllConnections();
    await new Promise((resolve) => site?.close(resolve));
  });
  return () => url;
}
