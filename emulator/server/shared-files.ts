// The shared folder's files as the host's `DATA.SimpleFile` reads and writes them: text files
// and binary ones (the saved pictures) side by side, by plain file name only. A name that could
// leave the folder is refused, so nothing is ever read or written outside it.

import type { BoxState } from './box-state.ts';

/** The name as the folder keeps it, or null for a name that is no plain file name of the folder. */
export function sharedFileName(name: unknown): string | null {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..') return null;
  if (/[/\\\0]/.test(name)) return null;
  return name;
}

/** The text of a file of the folder, or null when there is none (or the name is refused). */
export function readSharedText(state: BoxState, name: unknown): string | null {
  const plain = sharedFileName(name);
  if (plain === null) return null;
  const { files, binaryFiles } = state.get();
  if (Object.prototype.hasOwnProperty.call(files, plain)) return files[plain];
  if (Object.prototype.hasOwnProperty.call(binaryFiles, plain)) {
    return Buffer.from(binaryFiles[plain], 'base64').toString('utf8');
  }
  return null;
}

/**
 * Writes a text file: `replace` true puts the content in place of the file's, false adds it at
 * the end. Answers false for a refused name, and nothing is written.
 */
export function writeSharedText(state: BoxState, name: unknown, content: string, replace: boolean): boolean {
  const plain = sharedFileName(name);
  if (plain === null) return false;
  const before = replace ? '' : (readSharedText(state, plain) ?? '');
  state.patch({ files: { [plain]: before + content }, binaryFiles: { [plain]: null } });
  return true;
}

/** Keeps downloaded bytes under a name the host makes; answers false for a refused name. */
export function writeSharedBinary(state: BoxState, name: string, bytes: Buffer): boolean {
  const plain = sharedFileName(name);
  if (plain === null) return false;
  state.patch({ binaryFiles: { [plain]: bytes.toString('base64') }, files: { [plain]: null } });
  return true;
}

/** A file's bytes for serving: text or binary, or null. */
export function sharedFileBytes(state: BoxState, name: string): Buffer | null {
  const plain = sharedFileName(name);
  if (plain === null) return null;
  const { files, binaryFiles } = state.get();
  if (Object.prototype.hasOwnProperty.call(files, plain)) return Buffer.from(files[plain], 'utf8');
  if (Object.prototype.hasOwnProperty.call(binaryFiles, plain))
    return Buffer.from(binaryFiles[plain], 'base64');
  return null;
}
