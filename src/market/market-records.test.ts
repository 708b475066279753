/*
 * Feeds raw answer bodies to the three readers and checks the line they draw between a failed
 * request, which is null, and a valid answer with parts missing, which reads as an empty list or a
 * null member.
 */
import { describe, expect, it } from 'vitest';
import { fillText, readCategories, readDetail, readListPage } from './market-records';

describe('market answers', () => {
  // Only the unclosed object throws in the parser; the array parses and is turned down by its
  // type.
  it.each([
    ['empty', ''],
    ['the text "null"', 'null'],
    ['no JSON', '{category:'],
    ['a list instead of an object', '[1]'],
  ])('%s is a failure', (_case, body) => {
    expect(readCategories(body)).toBeNull();
    expect(readListPage(body)).toBeNull();
    expect(readDetail(body)).toBeNull();
  });

  it('reads categories, none when the array is missing', () => {
    expect(readCategories('{"category":[{"cat_name":"游戏","dataUrl":"http://s/l","cat_id":102}]}')).toEqual([
      { cat_name: '游戏', dataUrl: 'http://s/l', cat_id: '102' },
    ]);
    expect(readCategories('{}')).toEqual([]);
  });

  // Members change type on the way in: the number 5 becomes the text '5', while the total "250"
  // becomes a number.
  it('reads a list page and its total', () => {
    const page = readListPage('{"content":[{"title":"A","times":5}],"pageinfo":{"total":"250"}}')!;
    expect(page.total).toBe(250);
    expect(page.items[0]).toMatchObject({ title: 'A', times: '5', dataUrl: '' });
  });

  it('reads a detail with and without its release', () => {
    expect(readDetail('{"content":{"title":"A","update":{"version":4,"bao":"p"}}}')!.content).toMatchObject({
      title: 'A',
      update: { version: '4', bao: 'p', url: '' },
    });
    expect(readDetail('{"content":{"title":"A"}}')!.content!.update).toBeNull();
    expect(readDetail('{}')).toEqual({ content: null });
  });

  it('fills every placeholder of a template', () => {
    expect(fillText('【{APKSIZE}】{DOWNLOADTIMES} Times', { APKSIZE: '1.5M', DOWNLOADTIMES: '12' })).toBe(
      '【1.5M】12 Times',
    );
  });
});
