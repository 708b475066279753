// Every class of the emulator that reaches the network, against the sample operator server: each
// one reaches it on a box that can, and none of them on a box without network or cut off from its
// server; the hosts map holds for each of them; a download whose answer stops gives up with the
// host's error after the box's stall time-out and frees its address.

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { useOperatorServer } from '../../server/testing/operator-fixture.ts';
import type { BoxStatePatch, LoaderState } from '../box-types.ts';
import type { HostAnswer } from '../host-http.ts';
import { MARKET_EVENTS_ROUTE } from './services/market-manager.ts';
import { useEmulator, useSite } from './testing/emulator-fixture.ts';

const built = mkdtempSync(join(tmpdir(), 'gate-portal-'));
mkdirSync(join(built, 'loading'));
writeFileSync(join(built, 'loading', 'update.html'), '<p>update</p>');
const operator = useOperatorServer({ packageDir: built });

const fixture = useEmulator();
const { call } = fixture;

interface MarketEvent {
  handler: string;
  args: unknown[];
}

/** The events of a server-sent stream, from `start` on, until `until` says the work ended. */
async function eventsUntil<T>(
  address: string,
  start: () => Promise<unknown>,
  until: (event: T) => boolean,
): Promise<T[]> {
  const stream = await fetch(address);
  const reader = stream.body!.getReader();
  await start();
  const events: T[] = [];
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return events;
      text += Buffer.from(value).toString();
      let cut: number;
      while ((cut = text.indexOf('\n\n')) >= 0) {
        const line = text.slice(0, cut);
        text = text.slice(cut + 2);
        if (!line.startsWith('data: ')) continue;
        const event = JSON.parse(line.slice(6)) as T;
        events.push(event);
        if (until(event)) return events;
      }
    }
  } finally {
    await reader.cancel();
  }
}

let listeners = 0;

/** A page's market manager: its events as they come, until `until` says the work ended. */
async function marketRun(
  address: string,
  packageName: string,
  until: (event: MarketEvent) => boolean,
): Promise<MarketEvent[]> {
  const id = `test-${++listeners}`;
  await call('market.listen', id);
  return eventsUntil(
    `${fixture.emulator().url}${MARKET_EVENTS_ROUTE.slice(1)}?id=${id}`,
    () => call('market.download', address, packageName),
    until,
  );
}

const ended = (event: MarketEvent): boolean => event.handler === 'onSuccess' || event.handler === 'onError';

async function loaderEnd(): Promise<LoaderState> {
  for (;;) {
    const state = (await (await fetch(`${fixture.emulator().url}__emu/api/package`)).json()) as LoaderState;
    if (state.phase === 'installed' || state.phase === 'failed') return state;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The smallest package of the sample market with an address, as the box names it. */
function samplePackage(origin: string): { address: string; packageName: string } {
  const apps = [...operator().data.market.appsById.values()].filter((app) => app.release?.hasUrl);
  const app = apps.sort((a, b) => a.sizeBytes - b.sizeBytes)[0];
  const packageName = app.release!.bao || `com.sample.market.app${app.id}`;
  return { address: `${origin}download/apk/app${app.id}-${app.release!.version}.apk`, packageName };
}

/** What each class got for the box, with `origin` naming the operator server: reached or why not. */
type Reach = (origin: string) => Promise<{ reached: boolean; why: string }>;

const classes: Array<[string, Reach]> = [
  [
    'Net.HttpClient',
    async (origin) => {
      const answer = await call<HostAnswer>('http.get', {
        address: `${origin}update/components.json`,
        timeout: 5,
        cache: 'none',
        returnCacheData: false,
      });
      return answer.answered ? { reached: true, why: '' } : { reached: false, why: answer.error };
    },
  ],
  [
    'Market.Manager downloads',
    async (origin) => {
      const { address, packageName } = samplePackage(origin);
      fixture.emulator().state.patch({ installed: [] });
      const events = await marketRun(address, packageName, ended);
      const last = events[events.length - 1];
      const installed = fixture
        .emulator()
        .state.get()
        .installed.some((app) => app.packageName === packageName);
      return { reached: installed && last.handler === 'onSuccess', why: String(last.args[1]) };
    },
  ],
  [
    'Net.Downloader',
    async (origin) => {
      const result = await call<{ ok: boolean; reason?: string }>(
        'downloader.download',
        `${origin}upload/logo/gate.png`,
      );
      return { reached: result.ok, why: result.reason || '' };
    },
  ],
  [
    "MonitorUpdate's check",
    async () => {
      // The flag comes in the box's number form (a number by default, or its text).
      const result = await call<{ flag: string | number; list: string }>('update.check');
      return { reached: String(result.flag) === '1' && result.list !== '', why: String(result.flag) };
    },
  ],
  [
    'the package loader',
    async (origin) => {
      await fetch(`${fixture.emulator().url}__emu/api/package`, { method: 'POST', body: '{"reset":true}' });
      await call('package.load', `osr://${new URL(origin).host}/download/ZIP_CONFIG.xml#loading/update.html`);
      const state = await loaderEnd();
      return { reached: state.phase === 'installed', why: state.error };
    },
  ],
  [
    'the media probe',
    async (origin) => {
      const answer = await call<{ ok: boolean; error?: string }>('media.probe', `${origin}media/tone1.wav`);
      return { reached: answer.ok, why: answer.error || '' };
    },
  ],
];

/**
 * The box pointed at the operator server under `serverName` (mapped to it when not its own);
 * answers the server's address as the box names it.
 */
function box(serverName: string, given: BoxStatePatch['settings'] = {}): string {
  const real = new URL(operator().url).host;
  fixture.emulator().state.patch({
    shared: { mainhosturl: `http://${serverName}/`, market: `http://${serverName}/` },
    settings: {
      hosts: serverName === real ? {} : { [serverName]: real },
      stallTimeoutMs: 30_000,
      market: { downloadKiBps: 0, installMs: 0 },
      ...given,
      switches: { networkType: 'ethernet', serverReachable: true, ...given.switches },
    },
  });
  return `http://${serverName}/`;
}

describe("every class that reaches the network obeys the box's network", () => {
  const real = (): string => new URL(operator().url).host;
  // Another site, which sends every request on to the operator server.
  const redirector = useSite((req, res) => {
    res.writeHead(307, { location: `${operator().url}${(req.url || '/').slice(1)}` }).end();
  });
  /** Each situation sets the box up and answers the origin the classes are asked for. */
  const situations: Array<[string, () => string, string | null]> = [
    ['a box that reaches its server', () => box(real()), null],
    ['the server reached through the hosts map', () => box('portal.example'), null],
    ['server unreachable', () => box(real(), { switches: { serverReachable: false } }), 'server unreachable'],
    [
      'server unreachable, named through the hosts map',
      () => box('portal.example', { switches: { serverReachable: false } }),
      'server unreachable',
    ],
    ['no network', () => box(real(), { switches: { networkType: 'none' } }), 'network unreachable'],
    [
      'another site that redirects to the server',
      () => {
        box(real());
        return redirector();
      },
      null,
    ],
    [
      'another site that redirects to the unreachable server',
      () => {
        box(real(), { switches: { serverReachable: false } });
        return redirector();
      },
      'server unreachable',
    ],
  ];
  for (const [name, reach] of classes) {
    it.each(situations)(`${name}: %s`, async (_situation, setUp, refused) => {
      const result = await reach(setUp());
      if (refused === null) expect(result).toEqual({ reached: true, why: expect.any(String) });
      else {
        expect(result.reached).toBe(false);
        // The update check answers only its flag; every other class says why.
        if (name !== "MonitorUpdate's check") expect(result.why).toContain(refused);
      }
    });
  }
});

describe('a download whose answer stops', () => {
  const stalling = useSite((req, res) => {
    if (req.url === '/update/components.json') {
      const offered = { name: 'Extra', version: '1.0.0', date: '2013-06-01', url: 'stalled.zip' };
      res.end(JSON.stringify([{ ...offered, size: 1000000, sha256: '0'.repeat(64) }]));
      return;
    }
    if (req.url === '/ZIP_CONFIG.xml') {
      res.end(
        `<package name="portal" version="9"><archive href="portal.zip" size="1000000" sha256="${'0'.repeat(64)}"/></package>`,
      );
      return;
    }
    // The length promised, a tenth of it sent, then nothing: the connection stays open.
    res.writeHead(200, { 'content-length': '1000000', 'content-type': 'image/png' });
    res.write(Buffer.alloc(100 * 1024));
  });
  afterEach(() => {
    fixture.emulator().state.patch({ settings: { stallTimeoutMs: 30_000 } });
  });

  it("a market package: the host's failure after the stall time-out, and its address free again", async () => {
    box(new URL(operator().url).host, { stallTimeoutMs: 300 });
    const address = `${stalling()}stalled.apk`;
    for (const round of [1, 2]) {
      const started = Date.now();
      const events = await marketRun(address, 'com.sample.stalled', ended);
      expect(Date.now() - started, `round ${round}`).toBeGreaterThanOrEqual(300);
      const steps = events.map((event) => [event.handler, event.args[0]]);
      // Progress as the bytes came, up to the tenth sent; then the host's failure.
      expect(steps.slice(0, -3).every(([handler]) => handler === 'onProgressChanged')).toBe(true);
      expect(steps[0]).toEqual(['onProgressChanged', 0]);
      expect(steps[steps.length - 4]).toEqual(['onProgressChanged', 10]);
      expect(steps.slice(-3)).toEqual([
        ['onProgressChanged', -1],
        ['onAppDownloaded', 500],
        ['onError', 500],
      ]);
      expect(events[events.length - 2].args[1]).toBe('download stalled');
      expect(await call('market.progress', address)).toBe(-1);
    }
  });

  it('a downloader file: a failure with the reason', async () => {
    box(new URL(operator().url).host, { stallTimeoutMs: 300 });
    expect(await call('downloader.download', `${stalling()}stalled.png`)).toMatchObject({
      ok: false,
      path: '',
      reason: 'download stalled',
    });
  });

  it("the portal package's archive: the attempt fails with the reason", async () => {
    box(new URL(operator().url).host, { stallTimeoutMs: 300 });
    await fetch(`${fixture.emulator().url}__emu/api/package`, { method: 'POST', body: '{"reset":true}' });
    await call('package.load', `osr://${new URL(stalling()).host}/ZIP_CONFIG.xml#index.html`);
    const state = await loaderEnd();
    expect(state.phase).toBe('failed');
    expect(state.error).toBe('download stalled');
    expect(state.bytes).toBe(100 * 1024);
  });

  it("a component's archive: the update ends failed, naming the component and the stall", async () => {
    box(new URL(operator().url).host, { stallTimeoutMs: 300 });
    fixture.emulator().state.patch({ shared: { mainhosturl: stalling() } });
    const check = await call<{ flag: string | number; check: number }>('update.check');
    expect(String(check.flag)).toBe('1');
    type Pushed = { type: string; event?: { kind: string; ok?: boolean; text?: string; percent?: number } };
    const events = await eventsUntil<Pushed>(
      `${fixture.emulator().url}__emu/api/events`,
      () => call('update.install', check.check),
      (pushed) => pushed.type === 'updateBox' && pushed.event?.kind === 'end',
    );
    const shown = events.filter((pushed) => pushed.type === 'updateBox').map((pushed) => pushed.event);
    expect(shown[shown.length - 1]).toEqual({
      kind: 'end',
      ok: false,
      text: 'Update failed: Extra: download stalled',
    });
    expect(shown.some((event) => event?.kind === 'progress' && event.percent === 10)).toBe(true);
  });
});
