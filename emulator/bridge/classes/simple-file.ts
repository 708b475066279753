// `DATA.SimpleFile`: the files in the root of the box's shared folder, read and written with
// blocking calls as the host does.

import { hostText } from '../host-values';
import { callSync } from '../rpc';

export function simpleFile() {
  return {
    readFromRootPath(name: unknown): string | null {
      return callSync('files.read', hostText(name));
    },
    writeToRootPath(name: unknown, content: unknown, flag: unknown): void {
      callSync('files.write', hostText(name), hostText(content), flag);
    },
  };
}
