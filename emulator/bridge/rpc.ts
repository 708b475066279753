// Bridge calls to the emulator server. Calls the host makes blocking are blocking here too: a
// synchronous request holds the page's thread as the host's call does. Methods, arguments and
// answers are those of the one map the server's handlers are compiled against. Each answer names
// the state it was given on, which the shell's copy of the box must reach before the page reads it
// there.

import type { StateStamp } from '../box-types';
import type { RpcArgs, RpcMethod, RpcQuery, RpcResult } from '../rpc-methods';
import { heardStamp } from './box-copy';

let pageAddress = '';

export function setPageAddress(address: string): void {
  pageAddress = address;
}

interface RpcAnswer {
  result?: unknown;
  error?: string;
  stamp?: StateStamp;
}

function heard(answer: RpcAnswer): void {
  if (answer.stamp) heardStamp(answer.stamp);
}

function body(method: RpcMethod, args: unknown[]): string {
  return JSON.stringify({ method, args, page: pageAddress });
}

export function callSync<M extends RpcMethod>(method: M, ...args: RpcArgs<M>): RpcResult<M> {
  const request = new XMLHttpRequest();
  request.open('POST', '/__emu/api/rpc', false);
  request.setRequestHeader('content-type', 'application/json');
  request.send(body(method, args));
  const answer = JSON.parse(request.responseText || '{}') as RpcAnswer;
  heard(answer);
  if (request.status !== 200) throw new Error(answer.error || `bridge call ${method} failed`);
  return answer.result as RpcResult<M>;
}

export async function callAsync<M extends RpcMethod>(method: M, ...args: RpcArgs<M>): Promise<RpcResult<M>> {
  const response = await fetch('/__emu/api/rpc', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body(method, args),
  });
  const answer = (await response.json()) as RpcAnswer;
  heard(answer);
  if (!response.ok) throw new Error(answer.error || `bridge call ${method} failed`);
  return answer.result as RpcResult<M>;
}

/**
 * A blocking call whose answer serves every read the page makes in its current run of script
 * (the host answers those natively; here one round trip stands for them).
 */
export function heldForTurn<M extends RpcQuery>(method: M): () => RpcResult<M> {
  let held: { value: RpcResult<M> } | null = null;
  return () => {
    if (!held) {
      held = { value: callSync(method, ...([] as RpcArgs<M>)) };
      void Promise.resolve().then(() => {
        held = null;
      });
    }
    return held.value;
  };
}
