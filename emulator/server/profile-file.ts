// Box profiles on disk: one file given on a command line, a folder of them, and the ones the
// repository ships (profiles/), each checked whole before anything of it is used.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { checkProfile, profileSwitches, type BoxProfile } from '../box-profile.ts';
import type { BoxStatePatch } from '../box-types.ts';
import { PROJECT_DIR } from './web-assets.ts';

/** The profiles the repository ships. */
export const SHIPPED_PROFILES_DIR = join(PROJECT_DIR, 'profiles');

/** The profile a text holds, or an error naming the field (or saying it is no JSON). */
export function parseProfile(text: string): BoxProfile {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`not JSON: ${(error as Error).message}`, { cause: error });
  }
  return checkProfile(value);
}

/** The profile in `file`; an error names the file and the first bad field. */
export function readProfileFile(file: string): BoxProfile {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`the profile ${file} cannot be read: ${(error as Error).message}`, { cause: error });
  }
  try {
    return parseProfile(text);
  } catch (error) {
    throw new Error(`the profile ${file} is refused: ${(error as Error).message}`, { cause: error });
  }
}

export interface ProfileEntry {
  /** The file's whole path. */
  file: string;
  profile: BoxProfile;
}

/** The profile of a file, or every profile of a folder by file name; one malformed file refuses them all. */
export function readProfiles(fileOrFolder: string): ProfileEntry[] {
  const path = resolve(fileOrFolder);
  const files = statSync(path, { throwIfNoEntry: false })?.isDirectory()
    ? readdirSync(path)
        .filter((name) => name.endsWith('.json'))
        .sort()
        .map((name) => join(path, name))
    : [path];
  if (files.length === 0) throw new Error(`the folder ${fileOrFolder} holds no profile (*.json)`);
  const entries = files.map((file) => ({ file, profile: readProfileFile(file) }));
  const names = new Set<string>();
  for (const { file, profile } of entries) {
    if (names.has(profile.name))
      throw new Error(`two profiles are named "${profile.name}" (${basename(file)} too)`);
    names.add(profile.name);
  }
  return entries;
}

/** The change of the box that makes it answer as `profile` says, its name kept with it. */
export function profilePatch(profile: BoxProfile): BoxStatePatch {
  return { settings: { profile: profile.name, switches: profileSwitches(profile) } };
}
