/*
 * Checks which scenario texts parseScenario takes and how it words a refusal. The shipped
 * scenarios must pass, a list with the different kinds of step must come back unchanged, and
 * malformed steps must be refused with the step's number and the field. The last group sends the
 * same faults to the sample server's control address as well, so that the parser and the server
 * accept and refuse alike.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getText, useOperatorServer } from '../../server/testing/operator-fixture.ts';
import { parseScenario } from '../scenario-file.ts';

const SCENARIOS = join(import.meta.dirname, '..', 'scenarios');

/**
 * Wraps the steps in an otherwise sound scenario, so that a refusal can only be about the steps.
 */
const scenario = (...steps: unknown[]): string => JSON.stringify({ title: 'case', steps });

describe('scenario files', () => {
  // The folder is listed while the tests are being collected, so a scenario added there gets its
  // own test without a change here.
  it.each(readdirSync(SCENARIOS).filter((file) => file.endsWith('.json')))(
    'shipped %s is accepted',
    (file) => {
      expect(parseScenario(readFileSync(join(SCENARIOS, file), 'utf8')).steps.length).toBeGreaterThan(0);
    },
  );

  it('keeps every kind of step as given', () => {
    const steps = [
      { at: 0, box: { readyDelayMs: 3000, missingClasses: ['Net.NetSpeed'] } },
      { at: 10, box: { networkType: 'none', netSpeedKBps: 20 } },
      { at: 25, fault: { path: 'index.php/live/api/get', mode: 'slow', ms: 30000 } },
      { at: 40, market: { failNextInstall: true } },
      { at: 50, clearFault: 'index.php/live/api/get' },
    ];
    expect(parseScenario(scenario(...steps)).steps).toEqual(steps);
  });

  // Steps are counted from 1 in the messages. Where two steps are given, the first is sound and
  // the message must point to step 2, which shows that the number follows the faulty step. The
  // times must not go backwards: 5 after 10 is refused.
  it.each([
    ['not JSON', '{"title": "x", steps: []}', /^not JSON/],
    ['no steps', JSON.stringify({ title: 'x', steps: [] }), /"steps" must be a list/],
    [
      'an unknown switch',
      scenario({ at: 0, box: { networkType: 'wifi' } }, { at: 5, box: { netwrokType: 'none' } }),
      /^step 2: the box has no switch "netwrokType"/,
    ],
    [
      'a choice not offered',
      scenario({ at: 0, box: { networkType: 'cable' } }),
      /^step 1: "networkType" must be one of "ethernet", "wifi"/,
    ],
    [
      'a number out of range',
      scenario({ at: 0, box: { readyDelayMs: -5 } }),
      /^step 1: "readyDelayMs" must be a number from 0 to 60000/,
    ],
    [
      'a check given as text',
      scenario({ at: 0, box: { serverReachable: 'false' } }),
      /^step 1: "serverReachable" must be true or false/,
    ],
    [
      'an unlisted switch of the wrong type',
      scenario({ at: 0, box: { netSpeedKBps: 'fast' } }),
      /^step 1: "netSpeedKBps" must be a number/,
    ],
    [
      'a market switch unknown',
      scenario({ at: 0, market: { failNextReboot: true } }),
      /^step 1: the market manager has no switch "failNextReboot"/,
    ],
    [
      'a fault mode unknown',
      scenario({ at: 0, fault: { path: 'ip.do', mode: 'explode' } }),
      /^step 1: "fault.mode" must be one of fail, drop/,
    ],
    [
      'a fault with a stray field',
      scenario({ at: 0, fault: { path: 'ip.do', mode: 'fail', when: 3 } }),
      /^step 1: "fault.when" is no field of a fault/,
    ],
    [
      'two kinds in a step',
      scenario({ at: 0, box: { noHost: true }, market: { installMs: 10 } }),
      /^step 1: a step sets exactly one of/,
    ],
    [
      'a step before the one above',
      scenario({ at: 10, box: { noHost: true } }, { at: 5, box: { noHost: false } }),
      /^step 2: "at" 5 comes before/,
    ],
    ['a negative time', scenario({ at: -1, box: { noHost: true } }), /^step 1: "at" must be seconds/],
  ])('refuses %s, naming the step and the field', (_case, text, message) => {
    expect(() => parseScenario(text)).toThrow(message);
  });
});

describe("a scenario's fault steps and the sample server's control address", () => {
  const server = useOperatorServer();
  // Hands the bare fault to the running server, without the step around it. The address is read at
  // the time of the call, inside a test.
  const post = (fault: unknown): Promise<{ status: number }> =>
    getText(`${server().url}__faults`, { method: 'POST', body: JSON.stringify(fault) });

  // Each fault goes both ways: as a scenario step, and to the server when such a step runs.
  it.each([
    ['slow without its ms', { path: 'ip.do', mode: 'slow' }, /"fault.ms" must be a number from 0 to 120000/],
    ['slow past the longest delay', { path: 'ip.do', mode: 'slow', ms: 500_000 }, /"fault.ms"/],
    ['no requests at all', { path: 'ip.do', mode: 'fail', times: 0 }, /"fault.times" must be a whole number/],
    [
      'trickle without its pace',
      { path: 'x', mode: 'trickle' },
      /"fault.bytesPerSecond" must be a whole number/,
    ],
    [
      'a stall given as text',
      { path: 'x', mode: 'trickle', bytesPerSecond: 10, stallAfterBytes: '5' },
      /"fault.stallAfterBytes"/,
    ],
    ['a field no fault has', { path: 'x', mode: 'fail', when: 3 }, /"fault.when" is no field/],
  ])('%s is refused by both', async (_case, fault, message) => {
    expect(() => parseScenario(scenario({ at: 0, fault }))).toThrow(message);
    expect((await post(fault)).status).toBe(400);
    // A refused fault must leave no trace on the server. This also relies on the accepted cases
    // clearing the list after themselves.
    expect(server().faults.list()).toEqual([]);
  });

  // Zero is a sound value for `ms` and `stallAfterBytes`, though not for `times`, which is refused
  // above. A check that took 0 for a missing field would fail here.
  it.each([
    ['a trickle at a pace', { path: 'download/portal.zip', mode: 'trickle', bytesPerSecond: 20_000 }],
    ['a stalling trickle', { path: 'x', mode: 'trickle', bytesPerSecond: 50_000, stallAfterBytes: 0 }],
    ['a slow answer for two requests', { path: 'ip.do', mode: 'slow', ms: 0, times: 2 }],
  ])('%s is taken by both', async (_case, fault) => {
    expect(parseScenario(scenario({ at: 0, fault })).steps[0]).toEqual({ at: 0, fault });
    expect((await post(fault)).status).toBe(200);
    // The list holds this fault alone and unchanged, with no defaults added to it.
    expect(server().faults.list()).toEqual([fault]);
    // The server is shared by the cases of this group, so a fault left in place would break the
    // next check of the list.
    server().faults.clear();
  });
});
