/*
 * Checks the shared folder's rules against a real BoxState held in memory. Each test builds its
 * own state, so no file carries over between them. Results are read back through the folder's
 * functions and also straight from the state, which shows what was stored and in which of the two
 * maps.
 */
import { describe, expect, it } from 'vitest';
import { BoxState } from './box-state.ts';
import { readSharedText, sharedFileName, writeSharedBinary, writeSharedText } from './shared-files.ts';

describe('the shared folder', () => {
  it.each(['../bgimg.css', '/etc/passwd', 'a/b.css', 'a\\b', '..', '.', '', 'x\0y'])(
    'refuses %j and writes nothing',
    (name) => {
      // Comparing the serialized state before and after catches a stray entry in any part of it,
      // which the false answers alone would not show.
      const state = new BoxState(null);
      const before = JSON.stringify(state.get());
      expect(writeSharedText(state, name, 'body{}', true)).toBe(false);
      expect(writeSharedBinary(state, name, Buffer.from('x'))).toBe(false);
      expect(readSharedText(state, name)).toBeNull();
      expect(JSON.stringify(state.get())).toBe(before);
    },
  );

  it('replaces with true, adds with false, and keeps text and binary files apart', () => {
    const state = new BoxState(null);
    expect(sharedFileName('bgimg.css')).toBe('bgimg.css');
    writeSharedText(state, 'bgimg.css', 'a{}', true);
    writeSharedText(state, 'bgimg.css', 'b{}', false);
    expect(readSharedText(state, 'bgimg.css')).toBe('a{}b{}');
    writeSharedText(state, 'bgimg.css', 'c{}', true);
    expect(readSharedText(state, 'bgimg.css')).toBe('c{}');
    writeSharedBinary(state, 'wallpaper-1.png', Buffer.from([0x89, 0x50, 0, 255]));
    // Bytes are stored as base64 text, so they are decoded before comparing.
    expect(Buffer.from(state.get().binaryFiles['wallpaper-1.png'], 'base64')).toEqual(
      Buffer.from([0x89, 0x50, 0, 255]),
    );
    expect(state.get().files['wallpaper-1.png']).toBeUndefined();
  });
});
