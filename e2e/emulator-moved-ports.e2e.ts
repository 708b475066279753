// The emulator and the sample server started as `npm start` starts them, every listener on a
// free port: the box's hosts map sends the package's service hosts (the public services at
// 127.0.0.1:8601) to where the sample server really listens, for the box's requests and the
// page's own loads alike, with no routing of the test's.

import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { sampleServerHosts } from '../emulator/server/command-options.ts';
import { startEmulator } from '../emulator/server/emulator.ts';
import { startOperatorServer } from '../server/operator-server.ts';
import { PROJECT } from './support/paths.ts';

// The page's own loads from a mapped host go through the emulator's hosts worker.
test.use({ serviceWorkers: 'allow', timezoneId: 'Asia/Shanghai' });

test('on moved ports the weather widget shows the weather of the sample server, its icon loaded', async ({
  page,
}) => {
  const operator = await startOperatorServer({ port: 0, weatherPort: 0, marketRelayPort: 0 });
  const emulator = await startEmulator({
    port: 0,
    stateFile: null,
    fresh: true,
    buildWeb: false,
    distDir: join(PROJECT, 'dist'),
    operatorUrl: operator.url,
    hostsMap: sampleServerHosts(operator),
  });
  try {
    expect(new URL(operator.weatherUrl).port).not.toBe('8601');
    emulator.state.patch({ settings: { switches: { readyDelayMs: 0 } } });
    const boxTime = new Date('2013-05-07T07:30:58Z');
    operator.clock.set(boxTime);
    await page.clock.install({ time: boxTime });
    await page.clock.pauseAt(boxTime);
    await page.goto(`${emulator.url}?open=${encodeURIComponent('/widgets/weather.html')}`);
    await page.locator('body[data-ready="true"]').waitFor();
    const frame = page.frameLocator('#frames iframe');
    await frame.locator('#temperatureLabel').waitFor({ state: 'attached' });
    await page.clock.runFor(10);

    await expect(frame.locator('#temperatureLabel')).toHaveText(/^今日气温:-?\d+\/-?\d+℃$/);
    const icon = frame.locator('#weatherIcon');
    // The page names the package's host; the picture came from the moved listener.
    await expect(icon).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:8601\/upload\/weather1217\/wp\d\d\.gif$/,
    );
    await expect
      .poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    for (const item of ['#weekdayLabel', '#dateTimeLabel', '#temperatureLabel', '#weatherIcon'])
      await expect(frame.locator(item)).toBeVisible();
    await page.screenshot({ path: 'test-results/moved-ports-weather.png' });
  } finally {
    await emulator.close();
    await operator.close();
  }
});
