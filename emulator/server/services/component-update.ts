// The host's component update (`plugins.UpdateZip`), done for real: the check fetches the operator
// server's component list at the box's "mainhosturl" and compares it with the box's "config.txt";
// the installation downloads each newer archive with progress (shown in the shell's update box),
// checks its size and digest, unpacks it, and only when every component succeeded rewrites
// "config.txt" and the component folders. A failure changes nothing.

import { BoxNetwork } from '../box-network.ts';
import type { CheckResult } from '../../rpc-methods.ts';
import type { EmulatorContext } from '../context.ts';
import {
  newerComponents,
  readBoxComponents,
  readOfferedComponents,
  unpackComponent,
  updatedConfig,
  type OfferedComponent,
} from '../component-update.ts';
import { numberAnswer } from '../../host-answers.ts';

/** Where the operator server keeps its component list, after the server address. */
export const COMPONENT_LIST_PATH = 'update/components.json';
const CONFIG_FILE = 'config.txt';
/** Result flags of the check: nothing newer, updates found, the list could not be had. */
export const UpdateFlag = { NONE: '0', FOUND: '1', FAILED: '-1' } as const;

export default function register({ state, rpc, push }: EmulatorContext): void {
  const network = new BoxNetwork(state);
  const found = new Map<number, { server: string; components: OfferedComponent[] }>();
  let checks = 0;

  function address(relative: string, server: string): string | null {
    try {
      return new URL(relative, server).href;
    } catch {
      return null;
    }
  }

  async function check(): Promise<CheckResult> {
    const id = ++checks;
    const failed = { flag: UpdateFlag.FAILED, list: '', check: id };
    const server = state.get().shared.mainhosturl || '';
    const listAddress = server && address(COMPONENT_LIST_PATH, server);
    if (!listAddress) return failed;
    let text: string;
    try {
      const { response } = await network.fetch(listAddress, { signal: AbortSignal.timeout(15_000) });
      if (!response.ok) return failed;
      text = await response.text();
    } catch {
      return failed;
    }
    const offered = readOfferedComponents(text);
    if (!offered) return failed;
    const newer = newerComponents(readBoxComponents(state.get().files[CONFIG_FILE]), offered);
    if (newer.length === 0) return { flag: UpdateFlag.NONE, list: '', check: id };
    found.set(id, { server, components: newer });
    const list = newer.map(({ name, version, date }) => ({ name, version, date }));
    return { flag: UpdateFlag.FOUND, list: JSON.stringify(list), check: id };
  }

  /** Downloads one archive, reporting each percent from the bytes received over its length. */
  async function download(component: OfferedComponent, server: string): Promise<Buffer> {
    const url = address(component.url, server);
    if (!url) throw new Error(`${component.name}: no way to the server`);
    const parts: Buffer[] = [];
    try {
      const { response, chunks } = await network.fetch(url);
      if (!response.ok || !response.body) {
        await response.body?.cancel();
        throw new Error(`HTTP ${response.status}`);
      }
      const total = Number(response.headers.get('content-length')) || component.size;
      let received = 0;
      let percent = -1;
      for await (const value of chunks()) {
        parts.push(Buffer.from(value));
        received += value.length;
        const now = total > 0 ? Math.min(100, Math.floor((received / total) * 100)) : 0;
        if (now !== percent) {
          percent = now;
          push({ type: 'updateBox', event: { kind: 'progress', name: component.name, percent } });
        }
      }
    } catch (error) {
      throw new Error(`${component.name}: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    return Buffer.concat(parts);
  }

  async function install(id: number): Promise<void> {
    const pending = found.get(id);
    found.delete(id);
    if (!pending) return;
    const folders: Record<string, Record<string, string>> = {};
    try {
      for (const component of pending.components) {
        push({ type: 'updateBox', event: { kind: 'progress', name: component.name, percent: 0 } });
        folders[component.name] = unpackComponent(component, await download(component, pending.server));
      }
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      push({ type: 'updateBox', event: { kind: 'end', ok: false, text: `Update failed: ${reason}` } });
      return;
    }
    const config = updatedConfig(readBoxComponents(state.get().files[CONFIG_FILE]), pending.components);
    state.patch({ components: folders, files: { [CONFIG_FILE]: JSON.stringify(config) } });
    push({ type: 'updateBox', event: { kind: 'end', ok: true, text: 'Update installed' } });
  }

  rpc('update.check', async () => {
    const result = await check();
    return { ...result, flag: numberAnswer(state.get().settings.switches, Number(result.flag)) };
  });
  rpc('update.install', ([id]) => {
    void install(Number(id));
  });
}
