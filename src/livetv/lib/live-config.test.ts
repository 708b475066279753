import { describe, expect, it } from 'vitest';
import { MAIN_HOST_KEY, NO_SERVER_MESSAGE } from '../../libs/config/page-server-address';
import { NO_SERVER_URL } from '../../libs/config/server-address';
import { LIVE_TEXTS } from '../live-texts';
import { readLiveConfig } from './live-config';
import { liveModel } from './live-model';

/** A shared store holding only the server address, which counts its reads. */
function storeWith(address: string | Error) {
  const reads: string[] = [];
  return {
    reads,
    get(key: string): string {
      reads.push(key);
      if (address instanceof Error) throw address;
      return key === MAIN_HOST_KEY ? address : '';
    },
  };
}

describe('the live configuration read from a store', () => {
  it('builds every address on the stored server address and tells the viewer nothing', () => {
    const store = storeWith('http://operator.example:8080/portal/');
    const told: string[] = [];
    const config = readLiveConfig(store, (message) => told.push(message));
    expect(store.reads).toEqual([MAIN_HOST_KEY]);
    expect(told).toEqual([]);
    expect(config.SERVER_URL).toBe('http://operator.example:8080/portal/');
    expect(config.PROXY_URL).toBe('http://operator.example:8080/portal/oxim/jsget.php');
    expect(config.LIVE_URL).toBe('http://operator.example:8080/portal/index.php/live/api/type/');
    expect(config.FAVGET_URL).toBe(
      'http://operator.example:8080/portal/index.php/velto/api?action=getrecord_all&dev_id={dev_id}&cat_id={cat_id}&app_type={app_type}',
    );
  });

  it.each([
    ['nothing stored', ''],
    ['an address without "http://"', 'ftp://operator.example/'],
    ['a store that fails', new Error('no store')],
  ])('with %s, has no server address and tells the viewer once', (_case, stored) => {
    const told: string[] = [];
    const config = readLiveConfig(storeWith(stored), (message) => told.push(message));
    expect(told).toEqual([NO_SERVER_MESSAGE]);
    expect(config.SERVER_URL).toBe(NO_SERVER_URL);
    // No address built on it can be sent.
    expect(config.LIVE_URL.indexOf('http')).not.toBe(0);
  });

  it('is followed by the live model, which tells its own message after the configuration’s', () => {
    const told: string[] = [];
    const tell = (message: string) => told.push(message);
    liveModel(readLiveConfig(storeWith(''), tell), tell);
    liveModel(readLiveConfig(storeWith('http://operator.example/'), tell), tell);
    expect(told).toEqual([NO_SERVER_MESSAGE, LIVE_TEXTS.noConfiguration]);
  });
});
