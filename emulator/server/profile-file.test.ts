/*
 * Reads profiles from the shipped folder and from temporary folders written for a case, and checks
 * both what readProfiles returns and the words of its refusals. Cases that need files of their own
 * set `folder` first and then call `write`, which puts files into it; the folder is removed after
 * the test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_PROFILE } from '../box-profile.ts';
import { readProfiles, SHIPPED_PROFILES_DIR } from './profile-file.ts';

describe('profiles on disk', () => {
  let folder = '';
  afterEach(() => rmSync(folder, { recursive: true, force: true }));
  // Text is written as it stands and other values as JSON, which lets a case put broken JSON on
  // disk.
  const write = (name: string, value: unknown): string => {
    const file = join(folder, name);
    writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value));
    return file;
  };

  it('the shipped folder holds the default host and its two variations, each well-formed', () => {
    const shipped = readProfiles(SHIPPED_PROFILES_DIR);
    // The order is that of the file names, by which readProfiles sorts, and the check of
    // `shipped[0]` below relies on it.
    expect(shipped.map((entry) => entry.profile.name)).toEqual([
      'default',
      'other-player-order',
      'text-answers',
    ]);
    expect(shipped[0].profile).toEqual(DEFAULT_PROFILE);
  });

  it.each([
    [
      'a field of the wrong kind',
      { ...DEFAULT_PROFILE, name: 'b', missingClasses: 'UI.IList' },
      /b\.json is refused: missingClasses: must be a list/,
    ],
    ['no JSON', '{"profile": 1', /b\.json is refused: not JSON/],
    [
      'a name taken by another file',
      { ...DEFAULT_PROFILE, name: 'a' },
      /two profiles are named "a" \(b\.json too\)/,
    ],
  ])('one file with %s refuses the folder', (_case, second, message) => {
    folder = mkdtempSync(join(tmpdir(), 'profiles-'));
    // A sound a.json is read first, so the error has to name b.json. In the last case both files
    // are well-formed and only the repeated name "a" refuses them.
    write('a.json', { ...DEFAULT_PROFILE, name: 'a' });
    write('b.json', second);
    expect(() => readProfiles(folder)).toThrow(message);
  });

  it('a file is read alone; a folder without profiles is refused', () => {
    folder = mkdtempSync(join(tmpdir(), 'profiles-'));
    const file = write('one.json', { ...DEFAULT_PROFILE, name: 'one' });
    expect(readProfiles(file).map((entry) => entry.profile.name)).toEqual(['one']);
    // A path that does not exist is taken for a single file, so the error is that of a failed
    // read, not of an empty folder.
    expect(() => readProfiles(join(folder, 'nothing-here'))).toThrow(/cannot be read/);
    rmSync(file);
    expect(() => readProfiles(folder)).toThrow(/holds no profile/);
  });
});
