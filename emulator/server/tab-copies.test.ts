// A write through the API is answered only once every tab that holds a copy of the box has said
// it holds the change: a tab that lags holds the answer back, one that closed its stream does not.

import { request, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StateStamp } from '../box-types.ts';
import { startEmulator, type RunningEmulator } from './emulator.ts';

let emulator: RunningEmulator;

beforeAll(async () => {
  // No answer given for want of a tab's word within a test's time.
  emulator = await startEmulator({
    port: 0,
    stateFile: null,
    fresh: true,
    buildWeb: false,
    copyWaitMs: 60_000,
  });
});

afterAll(async () => {
  await emulator.close();
});

interface Message {
  type: string;
  stamp?: StateStamp;
}

/** A tab's event stream, as a browser's would be, read message by message. */
async function openTab(name: string) {
  const messages: Message[] = [];
  const wanted: Array<() => void> = [];
  const response = await new Promise<IncomingMessage>((resolve, reject) => {
    request(`${emulator.url}__emu/api/events?tab=${name}`, resolve).on('error', reject).end();
  });
  let text = '';
  response.setEncoding('utf8');
  response.on('data', (chunk: string) => {
    text += chunk;
    for (let end = text.indexOf('\n\n'); end >= 0; end = text.indexOf('\n\n')) {
      const line = text.slice(0, end);
      text = text.slice(end + 2);
      if (line.startsWith('data: ')) messages.push(JSON.parse(line.slice(6)) as Message);
    }
    for (const tell of wanted.splice(0)) tell();
  });
  const next = async (type: string): Promise<Message> => {
    for (;;) {
      const found = messages.findIndex((message) => message.type === type);
      if (found >= 0) return messages.splice(0, found + 1)[found];
      await new Promise<void>((resolve) => wanted.push(resolve));
    }
  };
  const seen = (stamp: StateStamp) =>
    fetch(`${emulator.url}__emu/api/events/seen`, {
      method: 'POST',
      body: JSON.stringify({ tab: name, stamp }),
    });
  return { messages, next, seen, close: () => response.destroy() };
}

function patch(body: object): { answer: Promise<Response>; answered: () => boolean } {
  let done = false;
  const answer = fetch(`${emulator.url}__emu/api/state`, {
    method: 'PATCH',
    body: JSON.stringify(body),
  }).then((response) => {
    done = true;
    return response;
  });
  return { answer, answered: () => done };
}

/** A request the server answers after it took the ones sent before. */
const roundTrip = async (): Promise<void> => {
  await (await fetch(`${emulator.url}__emu/api/state`)).text();
};

describe('a write through the API', () => {
  it('is answered once each tab holds it, not before, and not for an older change', async () => {
    const first = await openTab('first');
    const second = await openTab('second');
    const write = patch({ app: { k: 'v1' } });
    const { stamp } = await first.next('state');
    await second.next('state');
    await roundTrip();
    expect(write.answered()).toBe(false);

    await first.seen(stamp!);
    await second.seen({ ...stamp!, version: stamp!.version - 1 });
    await roundTrip();
    expect(write.answered()).toBe(false);

    await second.seen(stamp!);
    const answer = await write.answer;
    expect(((await answer.json()) as { app: Record<string, string> }).app.k).toBe('v1');
    first.close();
    second.close();
  });

  it('does not wait for a tab whose stream has closed, nor for a stream that names no tab', async () => {
    const gone = await openTab('gone');
    const nameless = await openTab('');
    const write = patch({ app: { k: 'v2' } });
    await gone.next('state');
    await nameless.next('state');
    await roundTrip();
    expect(write.answered()).toBe(false);
    gone.close();
    expect((await write.answer).status).toBe(200);
    nameless.close();
  });
});
