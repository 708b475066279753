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
  PORTAL_FORM,
  PROBE_FORM,
  type PackageForm,
  SAMPLE_PORTAL_VERSION,
} from '../data/portal-archive.ts';
import { archiveAnswer } from './update-routes.ts';

/**
 * The route below does not read this list; it matches by the patterns and the package forms, so a
 * changed path has to be changed in both places.
 */
export const downloadPaths = [
  'download/apk/app<id>-<version>.apk',
  'download/ZIP_CONFIG.xml',
  'download/portal.zip',
  'probe/download/ZIP_CONFIG.xml',
  'probe/download/portal.zip',
  'upload/<kind>/<name>.png',
  'media/<name>.wav',
] as const;

/**
 * The id is later turned into a number but the version is compared as text, so `app007-3` finds
 * app 7 while `app7-03` does not match version 3.
 */
const APK_PATH = /^download\/apk\/app(\d+)-(\d+)\.apk$/;
/**
 * `upload/app/12/shot2.png` gives `app`, `12` and `shot2`; without the last part the third group
 * is undefined. The name admits no dot or slash.
 */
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

/**
 * Works out the status, headers and span first and leaves the bytes to `apkChunks`, so the package
 * need not be held in memory whole.
 */
function apkAnswer(
  name: string,
  size: number,
  range: string | undefined,
  manifest: ApkManifest | null,
): Answer {
  // `start` is included and `end` is not, so the length is their difference.
  let start = 0;
  let end = size;
  let status = 200;
  const headers: Record<string, string> = {
    'content-type': 'application/vnd.android.package-archive',
    'accept-ranges': 'bytes',
    'content-disposition': `attachment; filename="${name}"`,
  };
  // A result that is neither `unsatisfiable` nor `part` leaves the whole span and status 200 in
  // place.
  const part = byteRange(range, size);
  if (part.kind === 'unsatisfiable')
    return { kind: 'body', status: 416, headers: { 'content-range': `bytes */${size}` }, body: '' };
  if (part.kind === 'part') {
    ({ start, end } = part);
    status = 206;
    // The header names the last byte sent, hence the minus one: start 100 and end 200 of 1000 give
    // `bytes 100-199/1000` and a length of 100.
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

const NOT_BUILT = 'the package is not built (npm run build or npm start makes it)';
const NOT_WRITTEN = 'the portal package is not written (npm run package writes it)';

/**
 * A package's description and archive: as `npm run package` wrote them into `written` (its
 * `download/` folder below the form's folder, read at each request), or else made from the
 * built pages in `builtDir`.
 */
function packageFiles(builtDir: string, form: PackageForm, written: string | null, baseUrl: string) {
  // One maker serves both closures, so the description and the archive draw on the same pages.
  // With `written` set it is never asked.
  const made = new PortalArchiveMaker(builtDir, form.home);
  const file = (path: string): Buffer | null => {
    try {
      // Both callers test `written` first, which is what makes the assertion hold. A failed read
      // of whatever kind becomes null, which the route answers with 404.
      return readFileSync(join(written!, form.base, path));
    } catch {
      return null;
    }
  };
  return {
    description: (): string | null =>
      written
        ? (file(DESCRIPTION_PATH)?.toString('utf8') ?? null)
        : portalDescription(made.current(), baseUrl, SAMPLE_PORTAL_VERSION, form),
    archive: (): Buffer | null => (written ? file(ARCHIVE_PATH) : (made.current()?.bytes ?? null)),
  };
}

/**
 * Where the two packages come from. Once `written` is set it supplies both, each below its own
 * form's folder, and the two page folders are not read.
 */
export interface PackageDirs {
  /** The built portal pages (dist/). */
  packageDir: string;
  /** The built box probe pages. */
  probeDir: string;
  /** What `npm run package` wrote, served as written; null: made from the two above. */
  written: string | null;
}

/**
 * Sets up the package sources once, then returns a handler that tries app packages, portal
 * packages, pictures and media in turn.
 */
export function downloadRoutes(data: OperatorData, dirs: PackageDirs): Route {
  const { market, baseUrl } = data;
  const packages = [
    { form: PORTAL_FORM, files: packageFiles(dirs.packageDir, PORTAL_FORM, dirs.written, baseUrl) },
    { form: PROBE_FORM, files: packageFiles(dirs.probeDir, PROBE_FORM, dirs.written, baseUrl) },
  ];
  return (req) => {
    const apk = APK_PATH.exec(req.path);
    if (apk) {
      const app = market.appsById.get(Number(apk[1]));
      const release = app?.release;
      // The address must name the current version: after a release moves from 3 to 4, the link
      // ending in `-3.apk` answers 404. An app without a release or without `hasUrl` gets the same
      // answer.
      if (!app || !release || !release.hasUrl || String(release.version) !== apk[2]) {
        return textAnswer('no such package', 404);
      }
      const range = req.headers.range;
      // An app 7 at version 3 with an empty `bao` becomes package `com.sample.market.app7` with
      // version name `1.3`.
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
    for (const { form, files } of packages) {
      if (req.path === form.base + DESCRIPTION_PATH) {
        const description = files.description();
        return description === null ? textAnswer(NOT_WRITTEN, 404) : xmlAnswer(description);
      }
      if (req.path === form.base + ARCHIVE_PATH) {
        const archive = files.archive();
        // The text names the command that would supply the archive, which depends on where it is
        // taken from.
        if (!archive) return textAnswer(dirs.written ? NOT_WRITTEN : NOT_BUILT, 404);
        const range = req.headers.range;
        return archiveAnswer(archive, typeof range === 'string' ? range : undefined);
      }
    }
    const image = IMAGE_PATH.exec(req.path);
    if (image) {
      // The digit is dropped so that `shot1` to `shot4` share one size. `logo` is tested first and
      // wins over an icon or shot part; each possible result has an entry in `imageSizes`.
      const kind = image[1] === 'logo' ? 'logo' : image[3] ? image[3].replace(/\d$/, '') : 'other';
      const [width, height] = imageSizes[kind];
      // The seed comes from the whole path, so an app's icon and its shots are seeded separately,
      // and a repeated request uses the same seed.
      return binaryAnswer(makeTilePng(hashText(req.path), width, height), 'image/png');
    }
    const media = MEDIA_PATH.exec(req.path);
    // The remainder keeps the pitch argument below 800: a hash of 1234 leaves 234 and gives 534.
    if (media) {
      // A short tone whose pitch tells the items apart by ear.
      return binaryAnswer(makeWav(2, 300 + (hashText(media[1]) % 500)), 'audio/wav');
    }
    // No pattern matched, so the path is left unanswered here.
    return undefined;
  };
}
