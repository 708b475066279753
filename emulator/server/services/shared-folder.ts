// The shared folder: served at the path the screens read it from (text and binary files, by
// exact plain name), and read and written for the pages' `DATA.SimpleFile`.

import { extname } from 'node:path';
import type { EmulatorContext } from '../context.ts';
import { sendText } from '../http-util.ts';
import { readSharedText, sharedFileBytes, writeSharedText } from '../shared-files.ts';
import { textAnswer } from '../../host-answers.ts';

/** The same address as the package's shared-folder setting, so built pages run unchanged. */
export const SHARED_FOLDER_ROUTE = '/sdcard/OSTREL/';

const TYPES: Record<string, string> = {
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'text/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

export default function register({ state, route, rpc }: EmulatorContext): void {
  route('GET', SHARED_FOLDER_ROUTE, (_req, res, url) => {
    let name: string;
    try {
      name = decodeURIComponent(url.pathname.slice(SHARED_FOLDER_ROUTE.length));
    } catch {
      return false;
    }
    const bytes = sharedFileBytes(state, name);
    if (!bytes) {
      sendText(res, 404, `No file ${name} in the shared folder\n`);
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(name).toLowerCase()] || 'application/octet-stream',
      'content-length': bytes.length,
      'cache-control': 'no-store',
    });
    res.end(bytes);
  });
  rpc('files.read', ([name]) => {
    const { switches } = state.get().settings;
    // The page's call throws with this text, as the host's does on a folder it cannot read.
    if (switches.filesUnreadable) throw new Error(`the shared folder cannot be read (${String(name)})`);
    return textAnswer(switches, readSharedText(state, name));
  });
  rpc('files.write', ([name, content, flag]) => {
    writeSharedText(state, name, content == null ? '' : String(content), flag === true || flag === 'true');
  });
}
