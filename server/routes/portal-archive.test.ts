/*
 * Runs one server on a small package folder made here and a second on a folder that does not
 * exist, and compares the described archive with the one downloaded. ZIP_CONFIG.xml gives the
 * address, size and digest, and the download has to agree with them. The tests share the folder
 * and the second one rewrites a file in it, so whatever runs later sees the changed package.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readZip } from '../../shared/node/zip-archive.ts';
import { PORTAL_HOME } from '../data/portal-archive.ts';
import { useOperatorServer } from '../testing/operator-fixture.ts';

const built = mkdtempSync(join(tmpdir(), 'portal-dist-'));
mkdirSync(join(built, 'loading'));
writeFileSync(join(built, 'loading', 'update.html'), '<p>update</p>');
writeFileSync(join(built, 'index.txt'), 'first');

const server = useOperatorServer({ packageDir: built });
const missing = useOperatorServer({ packageDir: join(built, 'not-there') });
/**
 * Reads the archive's address, size and digest out of the description, or gives null when it has
 * no archive tag in exactly this form and attribute order.
 */
async function describedArchive(url: string): Promise<{ href: string; size: number; sha256: string } | null> {
  const xml = await (await fetch(`${url}download/ZIP_CONFIG.xml`)).text();
  const tag = /<archive href="([^"]+)" size="(\d+)" sha256="([0-9a-f]{64})"\/>/.exec(xml);
  return tag ? { href: tag[1], size: Number(tag[2]), sha256: tag[3] } : null;
}

describe('portal archive', () => {
  it('is the built package and the home page, as the description gives it, with ranges', async () => {
    const ref = await describedArchive(server().url);
    expect(ref?.href).toBe('download/portal.zip');
    const response = await fetch(`${server().url}${ref!.href}`);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(ref!.size);
    expect(bytes.length).toBe(ref!.size);
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(ref!.sha256);
    const names = readZip(bytes).map((entry) => entry.name);
    expect(names).toEqual(['index.txt', 'loading/update.html', PORTAL_HOME]);
    // Both ends of a byte range are included, so 10-19 is ten bytes, while subarray leaves out its
    // end and therefore takes 20.
    const part = await fetch(`${server().url}${ref!.href}`, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(10, 20));
  });

  it('is made again when the package changes', async () => {
    const before = await describedArchive(server().url);
    // The new text differs in length as well as content, 14 bytes against 5, and no restart comes
    // between this write and the next description.
    writeFileSync(join(built, 'index.txt'), 'second, longer');
    const after = await describedArchive(server().url);
    expect(after!.sha256).not.toBe(before!.sha256);
    const bytes = Buffer.from(await (await fetch(`${server().url}download/portal.zip`)).arrayBuffer());
    expect(
      readZip(bytes)
        .find((e) => e.name === 'index.txt')!
        .data.toString(),
    ).toBe('second, longer');
  });

  it('is a 404 with its reason while the package is not built; the description then names none', async () => {
    const answer = await fetch(`${missing().url}download/portal.zip`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toMatch(/not built/);
    expect(await describedArchive(missing().url)).toBeNull();
  });
});
