// The box profile the fault matrix runs under: the file `FAULT_PROFILE` names (`npm run faults --
// --profile FILE|FOLDER` sets it for each run), else the default host (`npm test`).

import { DEFAULT_PROFILE, type BoxProfile } from '../emulator/box-profile.ts';
import { readProfileFile } from '../emulator/server/profile-file.ts';

export const PROFILE_ENV = 'FAULT_PROFILE';

export function matrixProfile(env: NodeJS.ProcessEnv = process.env): BoxProfile {
  const file = env[PROFILE_ENV];
  return file ? readProfileFile(file) : DEFAULT_PROFILE;
}
