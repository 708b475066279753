/*
 * Covers the address rules from the stored text to the finished request: checking or trimming the
 * stored address, appending catalogue paths, filling templates and refusing what may not be sent.
 * Most cases call these pure functions directly with a table of inputs. The `init` cases instead
 * run `QuarlinConfigClass` against a stubbed `window` and plug-in table, to show how a stored
 * address, or its absence, reaches the templates and the toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_MARKET_MESSAGE, QUARLIN_CONFIG_BUILDS, QuarlinConfigClass } from './quarlin-config';
import {
  LIVE_TV_REQUESTS,
  MARKET_PAGE_REQUESTS,
  MARKET_TEMPLATE_PATHS,
  serverCatalogue,
} from './request-catalogue';
import {
  checkedServerUrl,
  fillTemplate,
  isSendableAddress,
  NO_SERVER_URL,
  servicePromptAddress,
  withoutTrailingSlashes,
} from './server-address';

describe('the live pages read the stored address', () => {
  it.each([
    ['http://10.0.0.5:8080/', 'http://10.0.0.5:8080/'],
    ['http://tv.example.net/portal/', 'http://tv.example.net/portal/'],
    // "http://" anywhere is enough; the check is no parser.
    ['see http://tv.example.net/', 'see http://tv.example.net/'],
    ['', null],
    ['tv.example.net/', null],
    ['https://tv.example.net/', null],
  ])('%j → %j', (stored, expected) => {
    expect(checkedServerUrl(stored)).toBe(expected);
  });
});

describe('addresses built from the server address', () => {
  it('appends each path right after the address, with or without its trailing "/"', () => {
    const live = serverCatalogue('http://tv.example.net/', LIVE_TV_REQUESTS);
    expect(live.CATELIST_URL).toBe('http://tv.example.net/index.php/api?action=velto&cat_id=');
    expect(live.LIVE_URL).toBe('http://tv.example.net/index.php/live/api/type/');
    expect(live.INFO_URL).toBe(live.MEDIAITEM_URL);
    const unslashed = serverCatalogue('http://tv.example.net', MARKET_PAGE_REQUESTS);
    expect(unslashed.APPITEM_URL).toBe(
      'http://tv.example.netindex.php/appstore/api_new?action=getappstore&id=',
    );
  });

  it('gives no sendable address at all without a server address', () => {
    // The two lists share rows, so some names occur twice; the catalogue then just writes the same
    // value to the same key again.
    const names = [...LIVE_TV_REQUESTS, ...MARKET_PAGE_REQUESTS];
    const built = serverCatalogue(NO_SERVER_URL, names);
    // "12" takes the place of an id appended by a caller. The result still begins with "about:",
    // and `isSendableAddress` tests from the start of the text.
    for (const name of names) expect(isSendableAddress(built[name] + '12')).toBe(false);
    expect(isSendableAddress(NO_SERVER_URL + 'oxim/jsget.php/0?x')).toBe(false);
  });

  it.each([
    ['http://tv.example.net/index.php', true],
    ['HTTPS://tv.example.net/', true],
    ['index.php/api?action=velto', false],
    ['/index.php/api', false],
    ['//tv.example.net/index.php', false],
    ['file:///etc/passwd', false],
    ['http:///index.php', false],
    ['', false],
  ])('%j may be sent: %j', (address, expected) => {
    expect(isSendableAddress(address)).toBe(expected);
  });
});

describe('market address and templates', () => {
  it.each([
    ['http://m.example.net/', 'http://m.example.net'],
    ['http://m.example.net///', 'http://m.example.net'],
    ['http://m.example.net/store/', 'http://m.example.net/store'],
    ['m.example.net', 'm.example.net'],
    ['///', ''],
  ])('trailing "/" removed: %j → %j', (address, expected) => {
    expect(withoutTrailingSlashes(address)).toBe(expected);
  });

  // Each pair is applied once, so the second {A} stays. The value is joined in unencoded, so its
  // blank, "&" and "/" survive.
  it('fills the first occurrence of each placeholder with the value as given', () => {
    expect(
      fillTemplate('{A}-{A}-{B}', [
        ['{A}', 1],
        ['{B}', 'x y&z/中'],
      ]),
    ).toBe('1-{A}-x y&z/中');
    expect(fillTemplate('no marks', [['{A}', 1]])).toBe('no marks');
  });

  it('builds the catalogue and search requests from the market address', () => {
    // `init` is not called here, so no host object or store is needed; the two templates it would
    // fill are set by hand.
    const config = new QuarlinConfigClass(QUARLIN_CONFIG_BUILDS.en);
    config.CATE_XML_URL = 'http://m.example.net' + MARKET_TEMPLATE_PATHS.CATE_XML_URL;
    config.SEARCH_XML_URL = 'http://m.example.net' + MARKET_TEMPLATE_PATHS.SEARCH_XML_URL;
    // The arguments are device type 7 and page size 1. `page=1` is fixed inside the method, and
    // the final `device_id=7` is already part of the template.
    expect(config.getCateXmlUrl(7, 1)).toBe(
      'http://m.example.net/index.php/api?action=app&model_id=7&page=1&pagesize=1&device_id=7',
    );
    expect(config.getSearchXmlUrl('天 a&b', 7)).toBe(
      'http://m.example.net/index.php/appstore/api_new?action=search&cat_id=20&keyword=天 a&b&returntype=0&model_id=7&device_id=7',
    );
    expect([config.getDeviceId(), config.getMaxListSize()]).toEqual([7, 100]);
  });

  describe('init on a box whose stores hold no market address', () => {
    // `boxWith` replaces the global `window`, which would otherwise stay in place for the tests
    // that follow.
    afterEach(() => vi.unstubAllGlobals());

    /** The host's stores, empty but for `shared`, and a toast that records its messages. */
    function boxWith(shared: Record<string, string>) {
      const toasts: string[] = [];
      vi.stubGlobal('window', {
        oximparams: {
          getContentProviderPersistence: (key: string) => shared[key] ?? null,
          // With nothing under the application store's "url", `getHostServer` goes on to the
          // build's own shared-store key.
          getPersistence: () => null,
        },
      });
      // A plug-in table makes the class take its host objects from here instead of the bridge. The
      // null event listener means the menu key is never bound, and the null application is
      // tolerated.
      const plugins = {
        createAndroidPlug: (name: string) =>
          name === 'Toast' ? { showMessageWithLongDuration: (text: string) => toasts.push(text) } : null,
      };
      // `toasts` is the same array the fake toast pushes to, so a test sees messages shown after
      // this return.
      return { toasts, plugins };
    }

    it('leaves the requests empty and tells the viewer once', () => {
      // The English build's key holds an address: the Chinese build reads only its own.
      const { toasts, plugins } = boxWith({ mainhosturl: 'http://m.example.net/' });
      const config = new QuarlinConfigClass(QUARLIN_CONFIG_BUILDS.cn, plugins);
      config.init();
      expect([config.CATE_XML_URL, config.SEARCH_XML_URL]).toEqual(['', '']);
      // `init` returned before filling the templates, and filling an empty template finds no
      // placeholder, so the request stays empty rather than becoming a bare path.
      expect(config.getCateXmlUrl(7, 1)).toBe('');
      expect(config.getSearchXmlUrl('ab', 7)).toBe('');
      expect(isSendableAddress(config.getCateXmlUrl(7, 1))).toBe(false);
      // This second ask has to come before the toast check: `init` already asked once, and the
      // single message shows that the repeat stayed silent.
      expect(config.getHostServer()).toBe('');
      expect(toasts).toEqual([NO_MARKET_MESSAGE]);
    });

    it('fills them from the same box once the build key holds the address', () => {
      const { toasts, plugins } = boxWith({ market: 'http://m.example.net/' });
      const config = new QuarlinConfigClass(QUARLIN_CONFIG_BUILDS.cn, plugins);
      config.init();
      // The stored address ends in "/" and the template path begins with one; trimming first
      // leaves exactly one between host and "index.php".
      expect(config.getCateXmlUrl(7, 1)).toBe(
        'http://m.example.net/index.php/api?action=app&model_id=7&page=1&pagesize=1&device_id=7',
      );
      expect(toasts).toEqual([]);
    });
  });
});

describe('the service prompt accepts three labels only', () => {
  it.each([
    ['m.example.net', 'http://m.example.net'],
    ['http://m.example.net', 'http://m.example.net'],
    ['my_box.tv2.cn', 'http://my_box.tv2.cn'],
    // only the first "http://" goes
    ['http://http://a.b.c', null],
    ['192.168.1.20', null],
    ['m.example.net:8080', null],
    ['m.example.net/', null],
    ['m.example.net/portal', null],
    ['example.net', null],
    ['a..c', null],
    ['https://m.example.net', null],
    [' m.example.net', null],
    ['m-1.example.net', null],
    ['', null],
    [null, null],
  ])('%j → %j', (answer, expected) => {
    expect(servicePromptAddress(answer)).toBe(expected);
  });
});
