/*
 * Checks the decisions of the component update on plain values: config texts, component lists and
 * zip archives built in memory, with no emulator or server started. The first two groups follow
 * the list from its text through the version comparison to the rewritten list. The last one covers
 * unpacking, where size, digest and entry paths are checked in that order, so each refusal test
 * must pass the checks before the one it aims at.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { makeZip } from '../../shared/node/zip-archive.ts';
import {
  compareVersions,
  newerComponents,
  readBoxComponents,
  unpackComponent,
  updatedConfig,
  type OfferedComponent,
} from './component-update.ts';

/**
 * Size and digest are computed from the given bytes, so the entry matches its archive unless a
 * test alters one of them. Tests that only compare versions leave the archive empty.
 */
function offered(name: string, version: string, archive: Uint8Array = Buffer.alloc(0)): OfferedComponent {
  return {
    name,
    version,
    date: '2013-06-01',
    url: `update/${name}-${version}.zip`,
    size: archive.length,
    sha256: createHash('sha256').update(archive).digest('hex'),
  };
}

describe('component versions', () => {
  it.each([
    ['1.5.0', '1.4.2', 1],
    ['1.10', '1.9', 1],
    ['2.0', '2.0.0', 0],
    ['2.2.9', '2.3.0', -1],
  ])('%s against %s', (a, b, sign) => {
    // Parts compare as numbers: 1.10 beats 1.9 because 10 > 9, though as text it would sort lower.
    // In 2.0 against 2.0.0 the missing third part counts as 0.
    expect(compareVersions(a, b)).toBe(sign);
  });

  it('finds the newer components and those the box lacks, and rewrites the list whole', () => {
    const box = readBoxComponents(
      JSON.stringify([
        { name: 'LiveTV', version: '1.4.2', date: 'a' },
        { name: 'Player', version: '2.3.0', date: 'b' },
      ]),
    );
    const newer = newerComponents(box, [
      offered('LiveTV', '1.5.0'),
      offered('Player', '2.3.0'),
      offered('EPG', '1.0'),
    ]);
    expect(newer.map((item) => item.name)).toEqual(['LiveTV', 'EPG']);
    // Updated entries keep their place and new ones go to the end; url, size and sha256 must not
    // end up in the list.
    expect(updatedConfig(box, newer)).toEqual([
      { name: 'LiveTV', version: '1.5.0', date: '2013-06-01' },
      { name: 'Player', version: '2.3.0', date: 'b' },
      { name: 'EPG', version: '1.0', date: '2013-06-01' },
    ]);
    expect(readBoxComponents('not json')).toEqual([]);
  });
});

describe("the box's config.txt", () => {
  it.each([
    ['no file', null, []],
    ['an empty file', '', []],
    ['text that is no JSON', 'LiveTV 1.4.2', []],
    ['one object instead of a list', '{"name":"LiveTV","version":"1.4.2","date":"a"}', []],
    ['an empty list', '[]', []],
    [
      'entries the host cannot compare among good ones',
      JSON.stringify([
        null,
        'LiveTV',
        [{ name: 'Nested' }],
        { version: '1.0', date: 'no name' },
        { name: '', version: '1.0' },
        { name: 'Player', version: '2.3.0', date: 'b' },
      ]),
      [{ name: 'Player', version: '2.3.0', date: 'b' }],
    ],
    [
      'a version written as a number, a missing date',
      JSON.stringify([{ name: 'EPG', version: 2 }]),
      [{ name: 'EPG', version: '2', date: '' }],
    ],
  ])('%s', (_case, text, components) => {
    // A bad entry is skipped on its own, while a text that is not a JSON array gives an empty
    // list.
    expect(readBoxComponents(text)).toEqual(components);
  });
});

describe('unpacking a component', () => {
  const good = makeZip([
    { name: 'LiveTV/', data: Buffer.alloc(0) },
    { name: 'LiveTV/index.js', data: Buffer.from('ok') },
  ]);

  it('gives the files of a sound archive', () => {
    // The folder entry LiveTV/ is skipped, and the file's key keeps its full path from the
    // archive.
    expect(unpackComponent(offered('LiveTV', '1.5.0', good), good)).toEqual({
      'LiveTV/index.js': Buffer.from('ok').toString('base64'),
    });
  });

  it.each([
    [
      'an entry leaving its folder',
      makeZip([
        { name: 'a.js', data: Buffer.from('1') },
        { name: '../../x', data: Buffer.from('2') },
      ]),
    ],
    ['an absolute entry', makeZip([{ name: '/etc/x', data: Buffer.from('2') }])],
    ['a back-slash entry', makeZip([{ name: 'a\\..\\..\\x', data: Buffer.from('2') }])],
  ])('refuses %s, giving nothing', (_case, archive) => {
    // In the first case a.js is acceptable and comes before the bad entry, yet the throw means not
    // even that file is returned.
    expect(() => unpackComponent(offered('C', '1', archive), archive)).toThrow(/leave/);
  });

  it('refuses an archive of another size or digest', () => {
    const listed = offered('LiveTV', '1.5.0', good);
    expect(() => unpackComponent({ ...listed, size: listed.size + 1 }, good)).toThrow(/expected/);
    const damaged = Buffer.from(good);
    // Flipping one bit keeps the length, so the size check passes and the digest check has to
    // catch it. The copy leaves the shared archive intact.
    damaged[damaged.length - 30] ^= 1;
    expect(() => unpackComponent(listed, damaged)).toThrow(/digest/);
  });
});
