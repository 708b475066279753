// The emulator server's state API, as the shell uses it.

import type { BoxStateData, BoxStatePatch } from '../box-types';
import type { UpdateBoxEvent } from '../shell-api';
import { addLog } from './log-panel';
import { showToast } from './toasts';

export async function getState(): Promise<BoxStateData> {
  return (await fetch('/__emu/api/state')).json() as Promise<BoxStateData>;
}

/**
 * Applies a change to the box; one the box refuses (a value it cannot hold) changes nothing, and
 * the shell says why. Answers the state as it then stands.
 */
export async function patchState(patch: BoxStatePatch): Promise<BoxStateData> {
  const response = await fetch('/__emu/api/state', {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  });
  if (response.ok) return response.json() as Promise<BoxStateData>;
  const { error } = (await response.json()) as { error: string };
  const text = `The box refused the change: ${error}`;
  showToast(text, 'long');
  addLog({ kind: 'note', text });
  return getState();
}

/**
 * Calls back with the new state each time it changes on the server, and with each step of a
 * component installation the host does.
 */
export function watchState(
  onState: (state: BoxStateData) => void,
  onUpdate: (event: UpdateBoxEvent) => void = () => undefined,
): void {
  const events = new EventSource('/__emu/api/events');
  events.onmessage = (message) => {
    const data = JSON.parse(message.data as string) as {
      type: string;
      state?: BoxStateData;
      event?: UpdateBoxEvent;
    };
    if (data.type === 'state' && data.state) onState(data.state);
    if (data.type === 'updateBox' && data.event) onUpdate(data.event);
  };
}

/** One bridge service call, as a page's bridge makes it. */
export async function callRpc(method: string, ...args: unknown[]): Promise<unknown> {
  const response = await fetch('/__emu/api/rpc', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, args, page: location.href }),
  });
  const answer = (await response.json()) as { result?: unknown; error?: string };
  if (!response.ok) throw new Error(answer.error || `call ${method} failed`);
  return answer.result;
}
