// Files: APK packages (made while sent, with byte ranges), the portal package description,
// pictures and test media.

import { byteRange } from '../http/byte-range.ts';
import { binaryAnswer, textAnswer, xmlAnswer, type Answer, type Route } from '../http/answer.ts';
import { apkChunks, type ApkManifest } from '../media/apk-bytes.ts';
import { appIconUrl } from '../data/market-catalogue.ts';
import { makeTilePng } from '../media/image-maker.ts';
import { makeWav } from '../media/media-maker.ts';
import { hashText } from '../data/seeded-random.ts';
import type { OperatorData } from '../data/operator-data.ts';
import { PortalArchiveMaker, PORTAL_HOME } from '../data/portal-archive.ts';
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

const PORTAL_ARCHIVE = 'download/portal.zip';
const NOT_BUILT = 'the page package is not built (npm run build makes it)';

export function downloadRoutes(data: OperatorData, packageDir: string): Route {
  const { market, baseUrl } = data;
  const portal = new PortalArchiveMaker(packageDir);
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
    if (req.path === 'download/ZIP_CONFIG.xml') {
      const archive = portal.current();
      const element = archive
        ? `  <archive href="${PORTAL_ARCHIVE}" size="${archive.size}" sha256="${archive.sha256}"/>\n`
        : '';
      return xmlAnswer(
        `<?xml version="1.0" encoding="UTF-8"?>\n<package name="portal" version="1.0.54">\n` +
          `  <ZIP_URL_CONFIG>${baseUrl}download/ZIP_CONFIG.xml</ZIP_URL_CONFIG>\n` +
          `  <ZIP_PAGE>${PORTAL_HOME}</ZIP_PAGE>\n${element}</package>\n`,
      );
    }
    if (req.path === PORTAL_ARCHIVE) {
      const archive = portal.current();
      if (!archive) return textAnswer(NOT_BUILT, 404);
      const range = req.headers.range;
      return archiveAnswer(archive.bytes, typeof range === 'string' ? range : undefined);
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
