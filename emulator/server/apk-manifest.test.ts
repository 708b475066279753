/*
 * Runs readManifest over file heads, mostly built by the sample server's apkBytes, and compares
 * the whole reading. A package without a manifest still reads as ok, with an empty one; plain text
 * and a cut manifest are refused, each with its own reason.
 */
import { describe, expect, it } from 'vitest';
import { apkBytes } from '../../server/media/apk-bytes.ts';
import { MANIFEST_BYTES, readManifest } from './apk-manifest.ts';

/**
 * The label isn't ASCII, so the match also depends on the JSON being decoded as UTF-8.
 */
const manifest = {
  package: 'com.sample.app7',
  versionCode: 4,
  versionName: '1.4',
  label: '战国风云',
  icon: 'http://x/icon.png',
};

describe("the installer's reading of a package", () => {
  it.each([
    [
      'a package of the sample server',
      apkBytes('app7-4.apk', 0, MANIFEST_BYTES, manifest),
      { ok: true, manifest },
    ],
    ['a package without a manifest', apkBytes('app7-4.apk', 0, MANIFEST_BYTES), { ok: true, manifest: {} }],
    [
      'a page of text is no package',
      Buffer.from('<html>not found</html>'),
      { ok: false, reason: 'not a package' },
    ],
    ['a cut manifest', apkBytes('app7-4.apk', 0, 40, manifest), { ok: false, reason: 'damaged manifest' }],
  ])('%s', (_case, head, expected) => {
    expect(readManifest(head)).toEqual(expected);
  });
});
