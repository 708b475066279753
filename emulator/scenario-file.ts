// A scenario: timed steps over what the Box tab and the sample server's fault switches set. The
// file is read whole and checked against the box's own switch and market definitions before any
// step runs, so a bad file is refused with its step and field named and nothing is applied.

import { isRecord, likeDefaultProblem, switchProblem } from './box-shape.ts';
import type { BoxSwitches, MarketSettings } from './box-types.ts';
import { checkFault, isFaultProblem, type Fault } from '../shared/fault-modes.ts';
import { defaultBox } from './server/default-box.ts';

/** One step: at `at` seconds from the start, exactly one of these. */
export type ScenarioStep = { at: number } & (
  | { box: Partial<BoxSwitches> }
  | { market: Partial<MarketSettings> }
  | { fault: Fault }
  | { clearFault: string }
);

/**
 * Once parseScenario has returned one, there is at least one step and the times never go
 * backwards.
 */
export interface Scenario {
  title: string;
  steps: ScenarioStep[];
}

/** A scenario's file name (without ".json"): small letters, digits and dashes. */
export const SCENARIO_NAME = /^[a-z0-9][a-z0-9-]{0,63}$/;

/**
 * The keys a step may carry besides "at". parseScenario's last branch takes whatever isn't box,
 * market or fault for clearFault, so a new kind needs its own branch there.
 */
const STEP_KINDS = ['box', 'market', 'fault', 'clearFault'] as const;

/**
 * The message opens with the step, as in "step 2: ...", unless the fault lies in the file's outer
 * shape.
 */
export class ScenarioError extends Error {}

function checkSwitch(where: string, key: string, value: unknown): void {
  if (!(key in defaultBox.settings.switches))
    throw new ScenarioError(`${where}: the box has no switch "${key}"`);
  const problem = switchProblem(key, value);
  if (problem) throw new ScenarioError(`${where}: "${key}" ${problem}`);
}

function checkMarket(where: string, key: string, value: unknown): void {
  const defaults: Record<string, unknown> = { ...defaultBox.settings.market };
  if (!(key in defaults)) throw new ScenarioError(`${where}: the market manager has no switch "${key}"`);
  const problem = likeDefaultProblem(defaults[key], value);
  if (problem) throw new ScenarioError(`${where}: "${key}" ${problem}`);
}

function checkFaultStep(where: string, value: unknown): void {
  // The sample server's own checker: a step it would refuse when it runs is refused here.
  const checked = checkFault(value);
  if (!isFaultProblem(checked)) return;
  if (!checked.field) throw new ScenarioError(`${where}: "fault" must be an object`);
  throw new ScenarioError(`${where}: "fault.${checked.field}" ${checked.problem}`);
}

/** The scenario in `text`, checked whole; a ScenarioError names the first fault found. */
export function parseScenario(text: string): Scenario {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new ScenarioError(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isRecord(data)) throw new ScenarioError('a scenario is an object with "title" and "steps"');
  if (typeof data.title !== 'string') throw new ScenarioError('"title" must be a text');
  if (!Array.isArray(data.steps) || data.steps.length === 0)
    throw new ScenarioError('"steps" must be a list of steps');
  let last = 0;
  data.steps.forEach((step: unknown, index: number) => {
    const where = `step ${index + 1}`;
    if (!isRecord(step)) throw new ScenarioError(`${where}: a step is an object`);
    if (typeof step.at !== 'number' || !(step.at >= 0))
      throw new ScenarioError(`${where}: "at" must be seconds, 0 or more`);
    if (step.at < last)
      throw new ScenarioError(`${where}: "at" ${step.at} comes before the step above (${last})`);
    last = step.at;
    const kinds = Object.keys(step).filter((key) => key !== 'at');
    if (kinds.length !== 1 || !STEP_KINDS.includes(kinds[0] as (typeof STEP_KINDS)[number])) {
      throw new ScenarioError(
        `${where}: a step sets exactly one of ${STEP_KINDS.join(', ')} (found ${kinds.join(', ') || 'none'})`,
      );
    }
    const kind = kinds[0];
    const value = step[kind];
    if (kind === 'box' || kind === 'market') {
      if (!isRecord(value) || Object.keys(value).length === 0)
        throw new ScenarioError(`${where}: "${kind}" must name switches`);
      for (const [key, setting] of Object.entries(value)) {
        if (kind === 'box') checkSwitch(where, key, setting);
        else checkMarket(where, key, setting);
      }
    } else if (kind === 'fault') {
      checkFaultStep(where, value);
    } else if (typeof value !== 'string') {
      throw new ScenarioError(`${where}: "clearFault" must be a path prefix`);
    }
  });
  // JSON has no type: the checks above are what makes it a scenario.
  return data as unknown as Scenario;
}
