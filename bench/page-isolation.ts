// Cross-origin isolation of bench pages: it gives `performance.now()` its fine resolution.

import type { Page } from '@playwright/test';

/** Serves the pages whose address matches `paths` cross-origin isolated. */
export async function isolate(page: Page, paths: RegExp): Promise<void> {
  await page.route(paths, async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      },
    });
  });
}
