// The package's fixed public-service hosts led to a sample server's city and weather services,
// for the journeys and the benchmark: the box's requests through the emulator's hosts map, the
// page's own image loads through Playwright's routing.

import type { Page } from '@playwright/test';
import { publicServiceHosts } from '../src/libs/config/public-services.ts';

/**
 * Leads the package's public-service hosts to the services at `weatherUrl`: answers the box's
 * hosts map (for the emulator's HTTP client), and routes the page's own loads from them (icons).
 */
export async function leadPublicServices(page: Page, weatherUrl: string): Promise<Record<string, string>> {
  const target = new URL(weatherUrl).host;
  const hosts: Record<string, string> = {};
  for (const host of Object.values(publicServiceHosts)) hosts[host] = target;
  for (const host of new Set(Object.values(publicServiceHosts))) {
    await page.route(`http://${host}/**`, (route) => {
      const url = new URL(route.request().url());
      url.host = target;
      return route.continue({ url: url.href });
    });
  }
  return hosts;
}
