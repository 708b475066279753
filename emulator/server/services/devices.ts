// The box's name and remote control for `Devices`, as the box's settings and switches have them
// now.

import { deviceInfoOf } from '../../box-readings.ts';
import type { EmulatorContext } from '../context.ts';

export default function register({ state, rpc }: EmulatorContext): void {
  rpc('devices.info', () => deviceInfoOf(state.get()));
}
