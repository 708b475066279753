// Files: APK packages (made while sent, with byte ranges), the portal package description,
// pictures and test media.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { byteRange } from '../http/byte-range.ts';
import { binaryAnswer, textAnswer, xmlAnswer, type Answer, type Route } from '../http/answer.ts';
import { apkChunks, type ApkManifest } from '../media/apk-bytes.ts';
import { appIconUrl } from '../data/market-catalogue.ts';
import { makeTilePng } from '../media/image-maker.ts';
import { makeWav } from '../media/media-maker.ts';
import { hashText } from '../data/seeded-random.ts';
import type { OperatorData } from '../data/operator-data.ts';
import {
  ARCHIVE_PATH,
  DESCRIPTION_PATH,
  PortalArchiveMaker,
  portalDescription,
  SAMPLE_PORTAL_VERSION,
} from '../data/portal-archive.ts';
import { archiveAnswer } from './update-routes.ts';

export const downloadPaths = [
  'download/apk/app<id>-<version>.apk',
  'download/ZIP_CONFIG.xml',
  'download/portal.zip',
  'upload/<kind>/<name>.png',
  'media/<name>.wav',
] as const;

const APK_PATH = /^download\/apk\/app(\d+)-(\d+)\.apk$/;
const IMAGE_PATH =
  /^upload\/(logo|app|item|cate|photo|goods)\/([A-Za-z0-9_-]{1,40})(?:\/(icon|shot[1-4]))?\.png$/;
const MEDIA_PATH = /^media\/([a-z]+\d+(?:-[a-z0-9]+)?)\.wav$/;

/** Picture sizes by kind, as the screens lay them out. */
const imageSizes: Record<string, [number, number]> = {
  logo: [120, 80],
  icon: [128, 128],
  shot: [320, 180],
  other: [200, 150],
};

function apkAnswer(
  name: string,
  size: number,
  range: string | undefined,
  manifest: ApkManifest | null,
): Answer {
  let start = 0;
  let end = size;
  let status = 200;
  const headers: Record<string, string> = {
    'content-type': 'application/vnd.android.package-archive',
    'accept-ranges': 'bytes',
    'content-disposition': `attachment; filename="${name}"`,
  };
  const part = byteRange(range, size);
  if (part.kind === 'unsatisfiable')
    return { kind: 'body', status: 416, headers: { 'content-range': `bytes */${size}` }, body: '' };
  if (part.kind === 'part') {
    ({ start, end } = part);
    status = 206;
    headers['content-range'] = `bytes ${start}-${end - 1}/${size}`;
  }
  return {
    kind: 'stream',
    status,
    headers,
    length: end - start,
    chunks: () => apkChunks(name, start, end, manifest),
  };
}

const NOT_BUILT = 'the page package is not built (npm run build makes it)';
const NOT_WRITTEN = 'the portal package is not written (npm run package writes it)';

/**
 * The portal's description and archive: as `npm run package` wrote them into `written` (its
 * `download/` folder, read at each request), or else made from the built pages in `packageDir`.
 */
function portalFiles(packageDir: string, written: string | null, baseUrl: string) {
  const portal = new PortalArchiveMaker(packageDir);
  const file = (path: string): Buffer | null => {
    try {
      return readFileSync(join(written!, path));
    } catch {
      return null;
    }
  };
  return {
    description: (): string | null =>
      written
        ? (file(DESCRIPTION_PATH)?.toString('utf8') ?? null)
        : portalDescription(portal.current(), baseUrl, SAMPLE_PORTAL_VERSION),
    archive: (): Buffer | null => (written ? file(ARCHIVE_PATH) : (portal.current()?.bytes ?? null)),
  };
}

export function downloadRoutes(data: OperatorData, packageDir: string, written: string | null = null): Route {
  const { market, baseUrl } = data;
  const portal = portalFiles(packageDir, written, baseUrl);
  return (req) => {
    const apk = APK_PATH.exec(req.path);
    if (apk) {
      const app = market.appsById.get(Number(apk[1]));
      const release = app?.release;
      if (!app || !release || !release.hasUrl || String(release.version) !== apk[2]) {
        return textAnswer('no such package', 404);
      }
      const range = req.headers.range;
      const manifest: ApkManifest = {
        package: release.bao || `com.sample.market.app${app.id}`,
        versionCode: release.version,
        versionName: `1.${release.version}`,
        label: app.title,
        icon: appIconUrl(baseUrl, app),
      };
      return apkAnswer(
        `app${app.id}-${release.version}.apk`,
        app.sizeBytes,
        typeof range === 'string' ? range : undefined,
        manifest,
      );
    }
    if (req.path === DESCRIPTION_PATH) {
      const description = portal.description();
      return description === null ? textAnswer(NOT_WRITTEN, 404) : xmlAnswer(description);
    }
    if (req.path === ARCHIVE_PATH) {
      const archive = portal.archive();
      if (!archive) return textAnswer(written ? NOT_WRITTEN : NOT_BUILT, 404);
      const range = req.headers.range;
      return archiveAnswer(archive, typeof range === 'string' ? range : undefined);
    }
    const image = IMAGE_PATH.exec(req.path);
    if (image) {
      const kind = image[1] === 'logo' ? 'logo' : image[3] ? image[3].replace(/\d$/, '') : 'other';
      const [width, height] = imageSizes[kind];
      return binaryAnswer(makeTilePng(hashText(req.path), width, height), 'image/png');
    }
    const media = MEDIA_PATH.exec(req.path);
    if (media) {
      // A short tone whose pitch tells the items apart by ear.
      return binaryAnswer(makeWav(2, 300 + (hashText(media[1]) % 500)), 'audio/wav');
    }
    return undefined;
  };
}
