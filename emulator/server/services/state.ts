// The box state over HTTP, for the shell's inspector and switches and for tests that seed a box
// and read back what the pages stored.

import type { ServerResponse } from 'node:http';
import type { BoxStateData, BoxStatePatch } from '../box-state.ts';
import { STAMP_HEADER } from '../../box-types.ts';
import type { EmulatorContext } from '../context.ts';
import { BoxShapeError } from '../../box-shape.ts';
import { readJson, RequestError, sendJson } from '../http-util.ts';
import { bootOf } from '../boot.ts';

function shaped(write: () => BoxStateData): BoxStateData {
  try {
    return write();
  } catch (error) {
    if (error instanceof BoxShapeError) throw new RequestError(400, error.message);
    throw error;
  }
}

export default function register({ options, state, route, rpc, copies }: EmulatorContext): void {
  /** A write's answer, once every tab's copy of the box has it. */
  const answer = async (res: ServerResponse, data: BoxStateData): Promise<void> => {
    await copies.have(state.stamp().version);
    sendJson(res, 200, data);
  };
  route('GET', '/__emu/api/state', (_req, res) => {
    res.setHeader(STAMP_HEADER, JSON.stringify(state.stamp()));
    sendJson(res, 200, state.get());
  });
  // The hosts map alone, for the shell's hosts worker.
  route('GET', '/__emu/api/hosts', (_req, res) => sendJson(res, 200, state.get().settings.hosts));
  // A write the box could not hold is refused whole, naming its field; the state stays as it was.
  route('PATCH', '/__emu/api/state', async (req, res) => {
    const patch = await readJson<BoxStatePatch>(req);
    await answer(
      res,
      shaped(() => state.patch(patch)),
    );
  });
  route('PUT', '/__emu/api/state', async (req, res) => {
    const whole = await readJson<BoxStateData>(req);
    await answer(
      res,
      shaped(() => state.replace(whole)),
    );
  });
  route('POST', '/__emu/api/reset', (_req, res) => answer(res, state.replace()));
  // The sample operator server running beside the emulator, for the shell's fault switches.
  route('GET', '/__emu/api/operator', (_req, res) => sendJson(res, 200, { url: options.operatorUrl }));

  // The bridge script's boot, for a script that came without it.
  rpc('box.boot', () => bootOf(state));
  // The box's situation as it stands now, for the host's answers that follow it live.
  rpc('box.switches', () => state.get().settings.switches);
}
