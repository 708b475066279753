// The host's component update (`plugins.UpdateZip`), done for real: the check fetches the operator
// server's component list at the box's "mainhosturl" and compares it with the box's "config.txt";
// the installation downloads each newer archive with progress (shown in the shell's update box),
// checks its size and digest, unpacks it, and only when every component succeeded rewrites
// "config.txt" and the component folders. A failure changes nothing.

import { checkedFetch } from '../checked-fetch.ts';
import type { EmulatorContext } from '../context.ts';
import {
  newerComponents,
  readBoxComponents,
  readOfferedComponents,
  unpackComponent,
  updatedConfig,
  type OfferedComponent,
} from '../component-update.ts';
import { mappedAddress, refusal } from './http-client.ts';
import { numberAnswer } from '../../host-answers.ts';

/** Where the operator server keeps its component list, after the server address. */
export const COMPONENT_LIST_PATH = 'update/components.json';
const CONFIG_FILE = 'config.txt';
/** Result flags of the check: nothing newer, updates found, the list could not be had. */
export const UpdateFlag = { NONE: '0', FOUND: '1', FAILED: '-1' } as const;

export interface CheckResult {
  /** One of `UpdateFlag`, given to the page in the form the box gives numbers. */
  flag: string | number;
  list: string;
  /** The check's number, for the installation of what it found. */
  check: number;
}

export default function register({ state, rpc, push }: EmulatorContext): void {
  const found = new Map<number, { server: string; components: OfferedComponent[] }>();
  let checks = 0;

  function address(relative: string, server: string): string | null {
    let url: string;
    try {
      url = new URL(relative, server).href;
    } catch {
      return null;
    }
    if (refusal(url)) return null;
    return mappedAddress(url, state.get().settings.hosts);
  }

  function offline(): boolean {
    return state.get().settings.switches.networkType === 'none';
  }

  async function check(): Promise<CheckResult> {
    const id = ++checks;
    const failed = { flag: UpdateFlag.FAILED, list: '', check: id };
    const server = state.get().shared.mainhosturl || '';
    const listAddress = server && address(COMPONENT_LIST_PATH, server);
    if (!listAddress || offline()) return failed;
    let text: string;
    try {
      const { response } = await checkedFetch(
        listAddress,
        { signal: AbortSignal.timeout(15_000) },
        { refusal },
      );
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
    if (!url || offline()) throw new Error(`${component.name}: no way to the server`);
    const { response } = await checkedFetch(url, { signal: AbortSignal.timeout(60_000) }, { refusal });
    if (!response.ok || !response.body) throw new Error(`${component.name}: HTTP ${response.status}`);
    const total = Number(response.headers.get('content-length')) || component.size;
    const parts: Buffer[] = [];
    let received = 0;
    let percent = -1;
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(Buffer.from(value));
      received += value.length;
      const now = total > 0 ? Math.min(100, Math.floor((received / total) * 100)) : 0;
      if (now !== percent) {
        percent = now;
        push({ type: 'updateBox', event: { kind: 'progress', name: component.name, percent } });
      }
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
