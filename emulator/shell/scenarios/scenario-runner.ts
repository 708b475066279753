// Runs one scenario at a time on the shell's clock: each step at its second from the start,
// through the same state API and fault switches the Box tab uses. Stop puts back the box's
// switches, the market manager's settings and the server's faults as they were at the start.
// Its timers are the runner's own and end with stop.

import type { BoxSwitches, MarketSettings } from '../../box-types';
import type { Fault } from '../../../shared/fault-modes';
import { parseScenario, type Scenario, type ScenarioStep } from '../../scenario-file';
import { getState, patchState } from '../server-api';

export interface ScenarioStatus {
  /** The scenario running, or null. */
  name: string | null;
  title: string;
  /** Seconds since its start. */
  seconds: number;
  /** Steps applied so far, of `steps`. */
  reached: number;
  steps: number;
  /** The last step applied, as text. */
  last: string;
  /** Why the latest start was refused or a step failed, or "". */
  error: string;
}

interface Saved {
  switches: BoxSwitches;
  market: MarketSettings;
  faults: Fault[] | null;
}

async function operatorControl(): Promise<string | null> {
  const answer = (await (await fetch('/__emu/api/operator')).json()) as { url: string | null };
  return answer.url ? `${answer.url}__faults` : null;
}

export function describeStep(step: ScenarioStep): string {
  const { at, ...rest } = step;
  return `at ${at} s ${JSON.stringify(rest)}`;
}

export class ScenarioRunner {
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private saved: Saved | null = null;
  private control: string | null = null;
  private startedAt = 0;
  private current: { name: string; scenario: Scenario } | null = null;
  private reached = 0;
  private last = '';
  private error = '';
  /** Called whenever the status changes (a step, a start, a stop). */
  onChange: (status: ScenarioStatus) => void = () => {};

  status(): ScenarioStatus {
    const scenario = this.current ? this.current.scenario : null;
    return {
      name: this.current ? this.current.name : null,
      title: scenario ? scenario.title : '',
      seconds: this.current ? (Date.now() - this.startedAt) / 1000 : 0,
      reached: this.reached,
      steps: scenario ? scenario.steps.length : 0,
      last: this.last,
      error: this.error,
    };
  }

  /** Starts the scenario file `name` (a running one stops first); false with `error` set when refused. */
  async start(name: string): Promise<boolean> {
    await this.stop();
    const answer = await fetch(`/__emu/api/scenarios/${encodeURIComponent(name)}`);
    const body = (await answer.json()) as { text?: string; error?: string };
    if (!answer.ok || body.text === undefined) return this.refuse(body.error || `no scenario "${name}"`);
    return this.run(name, body.text);
  }

  /** Starts a scenario given as text (the shell's editor); nothing is applied when it is refused. */
  async run(name: string, text: string): Promise<boolean> {
    await this.stop();
    let scenario: Scenario;
    try {
      scenario = parseScenario(text);
    } catch (error) {
      return this.refuse(`${name}: ${(error as Error).message}`);
    }
    const control = await operatorControl();
    if (!control && scenario.steps.some((step) => 'fault' in step || 'clearFault' in step)) {
      return this.refuse(`${name}: its fault steps need the sample operator server beside the emulator`);
    }
    const state = await getState();
    this.control = control;
    this.saved = {
      switches: { ...state.settings.switches },
      market: { ...state.settings.market },
      faults: control ? ((await (await fetch(control)).json()) as Fault[]) : null,
    };
    this.current = { name, scenario };
    this.reached = 0;
    this.last = '';
    this.error = '';
    this.startedAt = Date.now();
    // Steps of one second run in their order: each waits for the one before it.
    let chain = Promise.resolve();
    for (const step of scenario.steps) {
      this.timers.push(
        setTimeout(() => {
          chain = chain.then(() => this.apply(step));
        }, step.at * 1000),
      );
    }
    this.timers.push(setInterval(() => this.onChange(this.status()), 250));
    this.onChange(this.status());
    return true;
  }

  /** Ends the scenario and puts the box back as it was at its start. */
  async stop(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    const saved = this.saved;
    this.saved = null;
    this.current = null;
    if (saved) {
      await patchState({ settings: { switches: saved.switches, market: saved.market } });
      if (this.control && saved.faults) {
        await fetch(this.control, { method: 'DELETE' });
        for (const fault of saved.faults)
          await fetch(this.control, { method: 'POST', body: JSON.stringify(fault) });
      }
    }
    this.onChange(this.status());
  }

  private refuse(message: string): false {
    this.error = message;
    this.onChange(this.status());
    return false;
  }

  private async apply(step: ScenarioStep): Promise<void> {
    if (!this.current) return;
    try {
      if ('box' in step) await patchState({ settings: { switches: step.box } });
      else if ('market' in step) await patchState({ settings: { market: step.market } });
      else if ('fault' in step) await this.fault('POST', JSON.stringify(step.fault));
      else await this.fault('DELETE', null, step.clearFault);
      this.reached++;
      this.last = describeStep(step);
    } catch (error) {
      this.error = `${describeStep(step)}: ${(error as Error).message}`;
    }
    this.onChange(this.status());
  }

  private async fault(method: 'POST' | 'DELETE', body: string | null, path?: string): Promise<void> {
    if (!this.control) return;
    const address = path === undefined ? this.control : `${this.control}?path=${encodeURIComponent(path)}`;
    const answer = await fetch(address, { method, body });
    if (!answer.ok) throw new Error(await answer.text());
  }
}
