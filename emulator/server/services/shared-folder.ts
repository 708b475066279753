// The shared folder as pages address it: the files the box holds (`state.files`) at the path
// the screens read them from. Only files the box has are served, by exact name.

import { extname } from 'node:path';
import type { EmulatorContext } from '../context.ts';
import { sendText } from '../http-util.ts';

/** The same address as the package's shared-folder setting, so built pages run unchanged. */
export const SHARED_FOLDER_ROUTE = '/sdcard/OSTREL/';

const TYPES: Record<string, string> = {
  '.css': 'text/css',
  '.txt': 'text/plain',
  '.json': 'application/json',
  '.xml': 'text/xml',
};

export default function register({ state, route }: EmulatorContext): void {
  route('GET', SHARED_FOLDER_ROUTE, (_req, res, url) => {
    let name: string;
    try {
      name = decodeURIComponent(url.pathname.slice(SHARED_FOLDER_ROUTE.length));
    } catch {
      return false;
    }
    const files = state.get().files;
    if (!Object.prototype.hasOwnProperty.call(files, name)) {
      sendText(res, 404, `No file ${name} in the shared folder\n`);
      return;
    }
    sendText(res, 200, files[name], TYPES[extname(name).toLowerCase()] || 'text/plain');
  });
}
