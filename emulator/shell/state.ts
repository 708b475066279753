// The box state over HTTP, for the shell's inspector and switches and for tests that seed a box
// and read back what the pages stored.

import type { BoxStateData, BoxStatePatch } from '../box-state.ts';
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

export default function register({ options, state, route, rpc }: EmulatorContext): void {
  route('GET', '/__emu/api/state', (_req, res) => sendJson(res, 200, state.get()));
  // A write the box could not hold is refused whole, naming its field; the state stays as it was.
  route('PATCH', '/__emu/api/state', async (req, res) => {
    const patch = await readJson<BoxStatePatch>(req);
    sendJson(
      res,
      200,
      shaped(() => state.patch(patch)),
    );
  });
  route('PUT', '/__emu/api/state', async (req, res) => {
    const whole = await readJson<BoxStateData>(req);
    sendJson(
      res,
      200,
      shaped(() => state.replace(whole)),
    );
  });
  route('POST', '/__emu/api/reset', (_req, res) => sendJson(res, 200, state.replace()));
  // The sample operator server running beside the emulator, for the shell's fault switches.
  route('GET', '/__emu/api/operator', (_req, res) => sendJson(res, 200, { url: options.operatorUrl }));

  // The bridge script's boot, for a script that came without it.
  rpc('box.boot', () => bootOf(state));
  // The box's situation as it stands now, for the host's answers that follow it live.
  rpc('box.switches', () => state.get().settings.switches);
}
