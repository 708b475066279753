// Box profiles: the shipped ones for the Box tab, loading one onto the box (the tab, or
// `--profile FILE` at start), and the hold of a blocking call the box's profile makes slow.

import type { EmulatorContext } from '../context.ts';
import { readBody, RequestError, sendJson } from '../http-util.ts';
import { parseProfile, profilePatch, readProfiles, SHIPPED_PROFILES_DIR } from '../profile-file.ts';
import { MAX_BLOCKING_CALL_MS } from '../../box-profile.ts';

export default function register({ options, state, route, rpc, copies, onStart }: EmulatorContext): void {
  route('GET', '/__emu/api/profiles', (_req, res) => {
    sendJson(
      res,
      200,
      readProfiles(SHIPPED_PROFILES_DIR).map((entry) => entry.profile),
    );
  });
  // A profile the box could not answer by is refused whole, naming its field; the box stays as it was.
  route('POST', '/__emu/api/profile', async (req, res) => {
    let patch;
    try {
      patch = profilePatch(parseProfile(await readBody(req)));
    } catch (error) {
      throw new RequestError(400, `The profile is refused: ${(error as Error).message}`);
    }
    state.patch(patch);
    await copies.have(state.stamp().version);
    sendJson(res, 200, state.get());
  });

  // Answers the time it held the call, as this process's clock measured it.
  rpc('box.hold', ([ms]) => {
    const since = performance.now();
    return new Promise<number>((resolve) => {
      setTimeout(
        () => resolve(Math.ceil(performance.now() - since)),
        Math.min(MAX_BLOCKING_CALL_MS, Math.max(0, Number(ms) || 0)),
      );
    });
  });

  const { profile } = options;
  if (profile) onStart(() => state.patch(profilePatch(profile)));
}
