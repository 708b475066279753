// The public city and weather services for the journeys: the package's fixed hosts lead to this
// worker's sample server (harness/lead-public-services.ts), and the box's requests to them are
// counted as the page makes them (its bridge calls).

import type { Page } from '@playwright/test';
import { leadPublicServices } from '../../harness/lead-public-services.ts';
import type { EmulatorHandle, OperatorHandle } from './emulator.ts';

export interface HostGets {
  /** Addresses of the page's host gets, in order. */
  all: string[];
  lookups(): number;
  forecasts(): number;
}

/** The worker's sample server's public services, for the box and the page; the host's caches always ask again. */
export async function usePublicServices(
  page: Page,
  emulator: EmulatorHandle,
  operator: OperatorHandle,
): Promise<void> {
  const hosts = await leadPublicServices(page, operator.weatherUrl);
  emulator.patch({ settings: { hosts, hostCacheFreshMs: 0 } });
}

/** Counts the host gets the page (and its frames) make from now on. */
export function countHostGets(page: Page): HostGets {
  const all: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/__emu/api/rpc')) return;
    const call = JSON.parse(request.postData() || '{}') as {
      method?: string;
      args?: Array<{ address?: string }>;
    };
    if (call.method === 'http.get' && call.args && call.args[0] && call.args[0].address)
      all.push(call.args[0].address);
  });
  return {
    all,
    lookups: () => all.filter((address) => address.includes('/ip.do')).length,
    forecasts: () => all.filter((address) => address.includes('/weather/cms/')).length,
  };
}
