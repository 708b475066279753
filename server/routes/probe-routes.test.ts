/*
 * Posts recordings to a running server and reads them back by code, then checks the bodies it
 * refuses. The count limit is tested on a ProbeRecordings of its own, without HTTP, so that three
 * entries are enough to overflow it.
 */
import { describe, expect, it } from 'vitest';
import { RECORDING_LIMIT_BYTES } from '../../src/probe/probe-recording.ts';
import { getText, useOperatorServer } from '../testing/operator-fixture.ts';
import { CODE_LENGTH, ProbeRecordings, RECORDINGS_PATH } from './probe-routes.ts';

const server = useOperatorServer();
const post = (body: string) =>
  getText(`${server().url}${RECORDINGS_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=utf-8', origin: 'http://box.example' },
    body,
  });

describe("the probe's recordings", () => {
  it('are kept under a short code the probe shows, and given back by it to any case of the code', async () => {
    const recording = JSON.stringify({ recording: 1, classes: [], note: '盒子' });
    const posted = await post(recording);
    expect(posted.status).toBe(201);
    // The box's page is of another origin: it may read the answer.
    expect(posted.headers.get('access-control-allow-origin')).toBe('*');
    const { code } = JSON.parse(posted.text) as { code: string };
    expect(code).toMatch(new RegExp(`^[A-Z0-9]{${CODE_LENGTH}}$`));
    const back = await getText(`${server().url}${RECORDINGS_PATH}/${code.toLowerCase()}`);
    expect([back.status, back.text]).toEqual([200, recording]);
    // NOSUCH has the right length but contains O and S, which the code alphabet leaves out, so no
    // recording can be kept under it.
    expect((await getText(`${server().url}${RECORDINGS_PATH}/NOSUCH`)).status).toBe(404);
  });

  // In the last row the padding alone fills the limit, and the JSON around it carries the body
  // past it.
  it.each([
    ['no JSON', 'recording', 400],
    ['no recording', '{"profile":1}', 400],
    ['too large', JSON.stringify({ recording: 1, pad: 'x'.repeat(RECORDING_LIMIT_BYTES) }), 413],
  ])('refuse a body that is %s', async (_name, body, status) => {
    expect((await post(body)).status).toBe(status);
  });

  it('are bounded: the oldest go first', () => {
    // With room for two, adding the third drops the first.
    const kept = new ProbeRecordings(2);
    const codes = ['{"n":1}', '{"n":2}', '{"n":3}'].map((text) => kept.add(text));
    expect(codes.map((code) => kept.get(code))).toEqual([undefined, '{"n":2}', '{"n":3}']);
  });
});
