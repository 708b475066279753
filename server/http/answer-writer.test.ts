/*
 * Checks that withMarkup() reaches texts nested in lists and objects and adds the payload to prose
 * only.
 */
import { describe, expect, it } from 'vitest';
import { MARKUP_PAYLOAD } from '../../shared/fault-modes.ts';
import { withMarkup } from './answer-writer.ts';

describe('the markup switch', () => {
  it('puts the payload after every prose text and leaves addresses, file names and numbers alone', () => {
    const answer = {
      name: 'Browser',
      list: [
        { title: '极速浏览器', icon: 'upload/app/1/icon.png', url: 'http://h/a.apk', size: '12.5', id: 7 },
      ],
      time: '2026-12-24 13:00',
      empty: '',
    };
    // The icon is spared for its file extension, the url for its scheme, and size and time for
    // holding just digits, spaces and signs; id is no string at all.
    expect(withMarkup(answer)).toEqual({
      name: `Browser${MARKUP_PAYLOAD}`,
      list: [
        {
          title: `极速浏览器${MARKUP_PAYLOAD}`,
          icon: 'upload/app/1/icon.png',
          url: 'http://h/a.apk',
          size: '12.5',
          id: 7,
        },
      ],
      time: '2026-12-24 13:00',
      empty: '',
    });
  });
});
