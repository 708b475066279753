import { describe, expect, it } from 'vitest';
import { checkInstallParameter } from './install-parameter';

const SERVER = 'http://10.0.0.5:8600/';

describe('the install page accepts only the operator’s records', () => {
  it.each([
    ['a bare id', '7', 'load'],
    [
      'an operator address',
      'http://10.0.0.5:8600/index.php/appstore/api_new?action=getappstore&id=7',
      'load',
    ],
    ['the operator in capitals', 'HTTP://10.0.0.5:8600/index.php/appstore/api_new?id=7', 'load'],
    ['another host', 'http://evil.example/index.php/appstore/api_new?action=getappstore&id=7', 'missing'],
    ['another port of the host', 'http://10.0.0.5:8601/index.php/appstore/api_new?id=7', 'missing'],
    ['another scheme', 'https://10.0.0.5:8600/index.php/appstore/api_new?id=7', 'missing'],
    ['the host as user information', 'http://10.0.0.5:8600@evil.example/x', 'missing'],
    ['an id with query keys', '7&x=1', 'missing'],
    ['a leading number', '12abc', 'missing'],
    ['a relative path', '/index.php/appstore/api_new?id=7', 'missing'],
    ['empty', '', 'missing'],
    ['absent', null, 'missing'],
  ])('%s', (_case, parameter, kind) => {
    const request = checkInstallParameter(parameter, SERVER);
    expect(request.kind).toBe(kind);
    if (request.kind === 'load') expect(request.parameter).toBe(parameter);
  });

  it('a default port matches the address written without it', () => {
    expect(checkInstallParameter('http://box-server:80/x?id=1', 'http://box-server/').kind).toBe('load');
    expect(checkInstallParameter('http://box-server/x?id=1', 'http://box-server:8080/').kind).toBe('missing');
  });
});
