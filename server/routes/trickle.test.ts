// The "trickle" fault on every kind of answer: one made whole (the portal archive) and one made
// while it is sent (an APK package), each at the set pace, each stalling where it is told to.

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useOperatorServer } from '../testing/operator-fixture.ts';

const built = mkdtempSync(join(tmpdir(), 'trickle-dist-'));
mkdirSync(join(built, 'loading'));
writeFileSync(join(built, 'loading', 'update.html'), '<p>update</p>');

/** The paced server's timer: each planned step waits here until the test runs it. */
const timers: Array<() => void> = [];
/** The wait each planned step was given, in ms, in order. */
const waits: number[] = [];
const paced = useOperatorServer({
  packageDir: built,
  setTimer: (run, ms) => {
    timers.push(run);
    waits.push(ms);
    return () => {
      const at = timers.indexOf(run);
      if (at >= 0) timers.splice(at, 1);
    };
  },
});

/** The smallest APK the sample market serves. */
function apkPath(): string {
  const apps = [...paced().data.market.appsById.values()].filter((app) => app.release?.hasUrl);
  const app = apps.sort((a, b) => a.sizeBytes - b.sizeBytes)[0];
  return `download/apk/app${app.id}-${app.release!.version}.apk`;
}

const answers: Array<[string, () => string]> = [
  ['the portal archive', () => 'download/portal.zip'],
  ['an APK package', apkPath],
];

describe.each(answers)('trickle on %s', (_name, path) => {
  it('comes piece by piece on the server timer and stalls after the set bytes', async () => {
    const whole = Buffer.from(await (await fetch(`${paced().url}${path()}`)).arrayBuffer());
    paced().faults.set({ path: path(), mode: 'trickle', bytesPerSecond: 100, stallAfterBytes: 30 });
    const response = await fetch(`${paced().url}${path()}`);
    expect(Number(response.headers.get('content-length'))).toBe(whole.length);
    const reader = response.body!.getReader();
    const pieces: Buffer[] = [];
    // 100 bytes a second in tenths of a second: a piece of 10 bytes per step, none before it.
    for (let step = 0; step < 3; step++) {
      expect(timers.length).toBe(1);
      timers.shift()!();
      pieces.push(Buffer.from((await reader.read()).value!));
    }
    expect(pieces.map((piece) => piece.length)).toEqual([10, 10, 10]);
    expect(Buffer.concat(pieces)).toEqual(whole.subarray(0, 30));
    // Stalled: nothing more is planned, and the body has not ended.
    expect(timers.length).toBe(0);
    await reader.cancel();
    paced().faults.clear();
  });

  it('at a pace without a stall, ends with every byte of the answer', async () => {
    const whole = Buffer.from(await (await fetch(`${paced().url}${path()}`)).arrayBuffer());
    const bytesPerSecond = 4 * whole.length;
    paced().faults.set({ path: path(), mode: 'trickle', bytesPerSecond });
    const response = await fetch(`${paced().url}${path()}`);
    const body = response.arrayBuffer();
    // A tenth of the second's bytes per step: the whole answer in three steps.
    for (let step = 0; step < 3; step++) {
      await expect.poll(() => timers.length).toBe(1);
      timers.shift()!();
    }
    // Compared as bytes: a deep comparison of a megabyte takes seconds.
    expect(Buffer.from(await body).equals(whole)).toBe(true);
    expect(timers.length).toBe(0);
    paced().faults.clear();
  });

  it('waits the latency before the first piece, and a short last piece only its own time', async () => {
    const whole = Buffer.from(await (await fetch(`${paced().url}${path()}`)).arrayBuffer());
    // A piece holds four fifths of the answer: a whole one, then a fifth at a quarter of a step.
    paced().faults.set({ path: path(), mode: 'trickle', bytesPerSecond: 8 * whole.length, ms: 20 });
    waits.length = 0;
    const response = await fetch(`${paced().url}${path()}`);
    const body = response.arrayBuffer();
    for (let step = 0; step < 2; step++) {
      await expect.poll(() => timers.length).toBe(1);
      timers.shift()!();
    }
    expect(Buffer.from(await body).equals(whole)).toBe(true);
    expect(waits).toEqual([20 + 100, 25]);
    paced().faults.clear();
  });
});
