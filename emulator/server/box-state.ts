// The state of one emulated box: the host's stores, the shared folder, the installed
// applications and the box's settings. Kept in one JSON file so that it survives restarts and
// tests can seed and read it.

import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { BoxStateData, BoxStatePatch } from '../box-types.ts';
import { defaultBoxFor } from './default-box.ts';

export type { BoxStateData, BoxStatePatch, BoxSwitches, InstalledApp } from '../box-types.ts';

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function mergeTexts(target: Record<string, string>, patch: Record<string, string | null>): void {
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete target[key];
    else target[key] = String(value);
  }
}

/** States with a change not yet written: written when the process ends, whatever ends it. */
const unwritten = new Set<BoxState>();
let exitHooked = false;

function writeAllOnExit(): void {
  if (exitHooked) return;
  exitHooked = true;
  process.once('exit', () => {
    for (const state of unwritten) state.flush();
  });
}

export class BoxState {
  private data: BoxStateData;
  private readonly file: string | null;
  /** What a fresh box holds. */
  private readonly base: BoxStateData;
  private readonly listeners = new Set<(data: BoxStateData) => void>();
  /** The write of the file and the word to the listeners, planned once the current turn ends. */
  private planned: ReturnType<typeof setImmediate> | null = null;

  /** `file` null keeps the state in memory only; a fresh box points at `operatorUrl` when given. */
  constructor(file: string | null, fresh = false, operatorUrl: string | null = null) {
    this.file = file;
    this.base = defaultBoxFor(operatorUrl);
    this.data = fresh || !file ? clone(this.base) : BoxState.load(file, this.base);
    this.write();
  }

  private static load(file: string, fresh: BoxStateData): BoxStateData {
    const base = clone(fresh);
    try {
      const stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<BoxStateData>;
      return {
        shared: stored.shared || base.shared,
        app: stored.app || base.app,
        files: stored.files || base.files,
        binaryFiles: stored.binaryFiles || base.binaryFiles,
        components: stored.components || base.components,
        installed: stored.installed || base.installed,
        pageStore: stored.pageStore || base.pageStore,
        settings: {
          ...base.settings,
          ...stored.settings,
          switches: { ...base.settings.switches, ...(stored.settings && stored.settings.switches) },
          market: { ...base.settings.market, ...(stored.settings && stored.settings.market) },
          downloader: { ...base.settings.downloader, ...(stored.settings && stored.settings.downloader) },
        },
      };
    } catch {
      return base;
    }
  }

  get(): BoxStateData {
    return this.data;
  }

  /**
   * Applies a patch: every later read sees it at once. The file and the listeners follow once
   * the current turn of the event loop ends (after a bridge call's answer has gone out), one
   * write for all the changes of that turn, always of the whole state as it then stands, so the
   * file never goes back to an older state.
   */
  patch(patch: BoxStatePatch): BoxStateData {
    if (patch.shared) mergeTexts(this.data.shared, patch.shared);
    if (patch.app) mergeTexts(this.data.app, patch.app);
    if (patch.files) mergeTexts(this.data.files, patch.files);
    if (patch.binaryFiles) mergeTexts(this.data.binaryFiles, patch.binaryFiles);
    if (patch.components) {
      for (const [name, files] of Object.entries(patch.components)) {
        if (files === null) delete this.data.components[name];
        else this.data.components[name] = clone(files);
      }
    }
    if (patch.installed) this.data.installed = clone(patch.installed);
    if (patch.pageStore) mergeTexts(this.data.pageStore, patch.pageStore);
    if (patch.settings) {
      const { switches, market, downloader, ...rest } = patch.settings;
      Object.assign(this.data.settings, rest);
      if (switches) Object.assign(this.data.settings.switches, switches);
      if (market) Object.assign(this.data.settings.market, market);
      if (downloader) Object.assign(this.data.settings.downloader, downloader);
    }
    this.changed();
    return this.data;
  }

  /** Replaces the whole state (a fresh default box when none is given). */
  replace(data?: BoxStateData): BoxStateData {
    this.data = clone(data || this.base);
    this.changed();
    return this.data;
  }

  onChange(listener: (data: BoxStateData) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Writes the file and tells the listeners now, when a change is waiting for it. */
  flush(): void {
    if (this.planned !== null) clearImmediate(this.planned);
    this.planned = null;
    if (!unwritten.has(this)) return;
    try {
      this.write();
      unwritten.delete(this);
    } catch (error) {
      // Nothing to answer any more: the change stays waiting for the next write, the emulator's
      // close or the end of the process.
      console.error(
        `The box state could not be written: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    this.tell();
  }

  private changed(): void {
    unwritten.add(this);
    writeAllOnExit();
    if (this.planned === null) this.planned = setImmediate(() => this.flush());
  }

  private write(): void {
    if (this.file) {
      mkdirSync(dirname(this.file), { recursive: true });
      const temporary = `${this.file}.${process.pid}.tmp`;
      writeFileSync(temporary, JSON.stringify(this.data, null, 2));
      renameSync(temporary, this.file);
    }
  }

  private tell(): void {
    for (const listener of this.listeners) listener(this.data);
  }
}
