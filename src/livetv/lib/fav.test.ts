/*
 * Checks how a favourite mark is queried, set and removed through requests to a fake server. Each
 * test sends a request, answers or fails it by hand through `last()`, then looks at `is_fav`, the
 * `oncheck` calls and the `onfail` count. The state changes only when an answer arrives, so the
 * order of request and answer matters.
 */
import { describe, expect, it } from 'vitest';
import { fakeLiveServer, TEST_SERVER } from '../../libs/catalogue/testing/fake-live-server';
import { favClass } from './fav';

function setUp(appType?: string) {
  const server = fakeLiveServer();
  const Fav = favClass(server);
  const fav = new Fav('R0000000000ff', '7', appType);
  const checks: boolean[] = [];
  fav.oncheck = (isFav) => checks.push(isFav);
  // A function, not a value: it picks the newest request at the time of the call.
  const last = () => server.sent[server.sent.length - 1];
  return { server, fav, checks, last };
}

describe('Fav', () => {
  it('fills each placeholder once; the list address is built but not fetched', () => {
    const { server, fav, last } = setUp();
    fav.check(1001);
    expect(last().address).toBe(
      TEST_SERVER +
        'index.php/api?action=selrecord_all&dev_id=R0000000000ff&type=vod&id=1001&cat_id=7&app_type=isMyStore',
    );
    fav.init('R00000000abcd', '9');
    expect(fav.getListUrl()).toBe(
      TEST_SERVER +
        'index.php/velto/api?action=getrecord_all&dev_id=R00000000abcd&cat_id=9&app_type=isMyStore',
    );
    // The one request is the check's; neither `init` nor `getListUrl` sends anything.
    expect(server.sent).toHaveLength(1);
    expect(setUp('').fav.app_type).toBe('isMyStore');
    expect(setUp('isLive').fav.app_type).toBe('isLive');
  });

  it('a fresh switch marks first; an unmark answered 0 leaves it marked, so switch unmarks again', () => {
    const { fav, checks, last } = setUp();
    fav.switch(5);
    expect(last().address).toContain('action=setrecord_all');
    last().answer('{"returncode":1}');
    fav.switch(5);
    expect(last().address).toContain('action=delrecord_all');
    // The code comes as text here and must still be read as a number. After an unmark, 0 reports
    // true again, and 2 below reports false.
    last().answer('{"returncode":"0"}');
    expect(fav.is_fav).toBe(true);
    fav.switch(5);
    expect(last().address).toContain('action=delrecord_all');
    last().answer('{"returncode":2}');
    expect(checks).toEqual([true, true, false]);
  });

  it.each([
    ['a failed request', null],
    ['no JSON', 'oops'],
    ['no returncode', '{"ok":true}'],
    ['a returncode of no number', '{"returncode":"yes"}'],
  ])('%s gives no callback and keeps is_fav; only onfail hears of it', (_name, body) => {
    const { fav, checks, last } = setUp();
    let failures = 0;
    fav.onfail = () => void failures++;
    fav.check(5);
    // Sets `is_fav` to true first, so that a bad answer wrongly clearing it would be noticed.
    last().answer('{"returncode":1}');
    fav.check(6);
    if (body === null) last().fail();
    else last().answer(body);
    expect([fav.is_fav, checks, failures]).toEqual([true, [true], 1]);
  });

  it('skips the cache when asked to, for the marks and the list; the list answer or onfail', () => {
    const { server, fav, last } = setUp();
    // Sent before `skip_cache` is set, hence the single false in the expected list.
    fav.add(5);
    fav.skip_cache = true;
    fav.del(5);
    const lists: unknown[] = [];
    let failures = 0;
    fav.onfail = () => void failures++;
    fav.getList((answer) => lists.push(answer));
    expect(server.sent.map((sent) => sent.skipCache)).toEqual([false, true, true]);
    expect(last().address).toBe(fav.getListUrl());
    last().answer('{"content":[{"id":"5"}]}');
    fav.getList((answer) => lists.push(answer));
    // This is valid JSON but no answer object, so it counts as a failure; with the failed request
    // after it, `onfail` is called twice.
    last().answer('null');
    fav.getList((answer) => lists.push(answer));
    last().fail();
    expect([lists, failures]).toEqual([[{ content: [{ id: '5' }] }], 2]);
  });
});
