// The emulator's API answers its own pages and clients that are no browser; a page of another
// origin gets 403 and the box stays as it was.

import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './support/emulator.ts';
import { valueOnPage } from './support/page-objects.ts';

/** A local listener that counts what reaches it, standing for any service on the machine. */
async function startListener(page?: string) {
  // Counts each request, whatever its path or method. `count` is handed out as a function so that
  // callers read the current number and not the one at creation.
  let count = 0;
  const server = createServer((_req, res) => {
    count += 1;
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(page || 'reached');
  });
  // Port 0 lets the system choose a free port, so `address()` can give the real one only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    count: () => count,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` alone waits for open connections to end; ending them first keeps a browser's
        // kept-alive connection from holding up the test's cleanup.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const rpc = (method: string, ...args: unknown[]) => JSON.stringify({ method, args, page: 'x' });

test('requests with a foreign Origin are refused, and change, reveal or fetch nothing', async ({
  emulator,
}) => {
  const listener = await startListener();
  try {
    // The whole state is compared as text, so a change anywhere in it is noticed, not only in the
    // keys the requests name.
    const before = JSON.stringify(emulator.state());
    // Each entry is a label for the failure message, the API path and the request options. Among
    // them are reads and a preflight, which must be refused although they would change nothing.
    const requests: Array<[string, string, RequestInit]> = [
      [
        'a text/plain rpc writing the shared store',
        'rpc',
        { method: 'POST', body: rpc('stores.setShared', 'mainhosturl', 'http://evil.example/') },
      ],
      [
        'an rpc making the emulator fetch a local listener',
        'rpc',
        {
          method: 'POST',
          body: rpc('http.get', { address: listener.url, timeout: 5, cache: 'none', returnCacheData: false }),
        },
      ],
      [
        'an rpc reading the shared store',
        'rpc',
        { method: 'POST', body: rpc('stores.getShared', 'mainhosturl') },
      ],
      [
        'the preflight of a JSON rpc',
        'rpc',
        { method: 'OPTIONS', headers: { 'access-control-request-method': 'POST' } },
      ],
      ['a state patch', 'state', { method: 'PATCH', body: JSON.stringify({ shared: { mainhosturl: 'x' } }) }],
      ['a state replacement', 'state', { method: 'PUT', body: JSON.stringify({}) }],
      ['a reset', 'reset', { method: 'POST' }],
      ['a state read', 'state', { method: 'GET' }],
      ['the state stream', 'events', { method: 'GET' }],
    ];
    for (const [name, path, init] of requests) {
      // Node's `fetch` lets the test set `origin` itself, which a browser does not allow a page.
      // An entry's own headers come last and are added to these two.
      const headers = { 'content-type': 'text/plain', origin: 'http://evil.example', ...init.headers };
      const response = await fetch(`${emulator.url}__emu/api/${path}`, { ...init, headers });
      expect(response.status, name).toBe(403);
      // The status alone would not show a refusal that still carried the stored data in its body.
      expect(await response.text(), name).not.toContain('mainhosturl');
    }
    expect(JSON.stringify(emulator.state())).toBe(before);
    expect(listener.count()).toBe(0);

    // The same calls from the emulator's own origin and from a client without Origin go through.
    for (const origin of [
      emulator.url.replace(/\/$/, ''),
      emulator.url.replace('127.0.0.1', 'localhost'),
      null,
    ]) {
      // Each turn writes its own origin as the value, so the check below cannot pass on an earlier
      // turn's write; the client without Origin writes the text "null". The `localhost` origin is
      // accepted although the request goes to 127.0.0.1.
      const response = await fetch(`${emulator.url}__emu/api/rpc`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(origin ? { origin: origin.replace(/\/$/, '') } : {}),
        },
        body: rpc('stores.setShared', 'written', String(origin)),
      });
      expect(response.status, String(origin)).toBe(200);
      expect(emulator.state().shared.written).toBe(String(origin));
    }
  } finally {
    await listener.close();
  }
});

/** A post as a browser sends it after a page's own name was made to resolve to 127.0.0.1. */
function postAs(url: string, name: string, body: string): Promise<number> {
  // The connection goes to the address in `url`, while the Host header carries `name`. Host and
  // Origin agree with each other here, so comparing the two would not be enough to refuse the
  // request: the name itself has to count.
  const target = new URL(url);
  const host = `${name}:${target.port}`;
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      { method: 'POST', headers: { host, origin: `http://${host}`, 'content-type': 'text/plain' } },
      (res) => {
        // The body is not needed, but it must be consumed, or the response never ends and its
        // socket stays occupied.
        res.resume();
        resolve(res.statusCode || 0);
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

test('a page whose own name leads to the emulator (DNS rebinding) cannot drive the box', async ({
  emulator,
}) => {
  const before = JSON.stringify(emulator.state());
  const body = rpc('stores.setShared', 'mainhosturl', 'http://evil.example/');
  expect(await postAs(`${emulator.url}__emu/api/rpc`, 'evil.example', body)).toBe(403);
  expect(JSON.stringify(emulator.state())).toBe(before);
  // The same body and content type pass under the name `localhost`, so the refusal above was due
  // to the name alone.
  expect(await postAs(`${emulator.url}__emu/api/rpc`, 'localhost', body)).toBe(200);
  expect(emulator.state().shared.mainhosturl).toBe('http://evil.example/');
});

test('a page served by another local server cannot drive the box', async ({ page, emulator }) => {
  // This listener counts what the emulator itself would fetch for the page; the second one,
  // `foreign`, serves the page. Both share the emulator's host and differ from it only by port,
  // which is enough to make another origin.
  const fetchTarget = await startListener();
  // In the page below, a text/plain form sends its field as name, "=", value. The field is cut so
  // that the result is valid JSON: `{"method":"stores.setShared","args":["form","x"],"x":"="}`.
  // That makes the form a well-formed rpc, so it cannot be turned away merely for being
  // unreadable.
  const emu = emulator.url;
  // Everything a page can send without the emulator's consent: simple posts (no preflight),
  // a beacon, a JSON post (preflighted), a form submitted into a hidden frame.
  const foreign = await startListener(`<!doctype html><html><body>
    <iframe name="sink"></iframe>
    <form id="form" method="POST" action="${emu}__emu/api/rpc" target="sink" enctype="text/plain">
      <input name='{"method":"stores.setShared","args":["form","x"],"x":"' value='"}'>
    </form>
    <script>
      var call = function (method, args) { return JSON.stringify({ method: method, args: args }); };
      window.sent = Promise.all([
        fetch('${emu}__emu/api/rpc', { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' },
          body: call('stores.setShared', ['mainhosturl', 'http://evil.example/']) }),
        fetch('${emu}__emu/api/rpc', { method: 'POST', mode: 'no-cors',
          body: call('http.get', [{ address: '${fetchTarget.url}', timeout: 5, cache: 'none', returnCacheData: false }]) }),
        fetch('${emu}__emu/api/state', { method: 'PATCH', headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ app: { url: 'x' } }) }).catch(function () { return 'blocked'; }),
        fetch('${emu}__emu/api/state').then(function (r) { return r.text(); }, function () { return 'blocked'; }),
      ]).then(function (answers) {
        navigator.sendBeacon('${emu}__emu/api/rpc', call('stores.setApp', ['beacon', 'x']));
        document.getElementById('form').submit();
        return answers.slice(2);
      });
    </script></body></html>`);
  try {
    const before = JSON.stringify(emulator.state());
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(`${emu}__emu/api/`)) statuses.push(response.status());
    });
    // The page's `sent` promise leaves out the first two answers, since a `no-cors` response is
    // opaque and tells the page nothing. Those two are judged by the status list instead.
    await page.goto(foreign.url);
    // The JSON patch and the read are stopped by the browser (no CORS answer) or by the 403.
    expect(await valueOnPage(page, 'sent')).toEqual(['blocked', 'blocked']);
    // The two simple posts, the beacon and the form: the browser sends each, the emulator refuses.
    await expect.poll(() => statuses).toEqual([403, 403, 403, 403]);
    // Compared only after all four refusals have arrived, so none of those requests is still on
    // its way.
    expect(JSON.stringify(emulator.state())).toBe(before);
    expect(fetchTarget.count()).toBe(0);
  } finally {
    await foreign.close();
    await fetchTarget.close();
  }
});

test('a page of another origin cannot embed the bridge script and read the box from its boot', async ({
  page,
  emulator,
}) => {
  const foreign = await startListener(`<!doctype html><html><body>
    <script src="${emulator.url}__emu/bridge.js"></script>
    <script>window.boot = typeof __emuBoot === 'undefined' ? 'none' : JSON.stringify(__emuBoot);</script>
    </body></html>`);
  try {
    // A script element may load from another origin without CORS, and its globals would then be
    // readable by the embedding page. The refusal must therefore come from the emulator, and the
    // status shows that it does.
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (response.url() === `${emulator.url}__emu/bridge.js`) statuses.push(response.status());
    });
    await page.goto(foreign.url);
    expect(await valueOnPage(page, 'boot')).toBe('none');
    expect(statuses).toEqual([403]);
    // The emulator's own pages still get it, boot first.
    const own = await page.request.get(`${emulator.url}__emu/bridge.js`, {
      headers: { 'sec-fetch-site': 'same-origin' },
    });
    // This request came from Playwright's API client and not from a page, so the `sec-fetch-site`
    // header a browser would add had to be given by hand.
    expect(own.status()).toBe(200);
    expect((await own.text()).startsWith('globalThis.__emuBoot = ')).toBe(true);
  } finally {
    await foreign.close();
  }
});
