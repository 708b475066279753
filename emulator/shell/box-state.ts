// The state of one emulated box: the host's stores, the shared folder, the installed
// applications and the box's settings. Kept in one JSON file so that it survives restarts and
// tests can seed and read it.

import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { BoxShapeError, checkPatch, readBox } from '../box-shape.ts';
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

  /** Why the state file read at start could not be used, when it could not. */
  private damaged: string | null = null;
  /** Whether the file is the emulator's yet: nothing is written before. */
  private live = false;

  /**
   * `file` null keeps the state in memory only; a fresh box points at `operatorUrl` when given.
   * The file is only read here: it is written from `open` on, once the emulator listens.
   */
  constructor(file: string | null, fresh = false, operatorUrl: string | null = null) {
    this.file = file;
    this.base = defaultBoxFor(operatorUrl);
    this.data = fresh || !file ? clone(this.base) : this.load(file);
  }

  /** The box the file holds; a file that is not a box is noted as damaged, and a new box used. */
  private load(file: string): BoxStateData {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return clone(this.base);
      this.damaged = `it cannot be read: ${(error as Error).message}`;
      return clone(this.base);
    }
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch (error) {
      this.damaged = `it is not JSON: ${(error as Error).message}`;
      return clone(this.base);
    }
    try {
      return readBox(stored, this.base);
    } catch (error) {
      if (!(error instanceof BoxShapeError)) throw error;
      this.damaged = `it is not a box: ${error.message}`;
      return clone(this.base);
    }
  }

  /**
   * Takes the file over once the emulator listens (an emulator that could not start leaves it
   * as it was): a damaged file is moved aside, with a warning naming both files, and the state
   * is written, with the changes made before.
   */
  open(): void {
    if (this.live) return;
    this.live = true;
    if (this.file && this.damaged) {
      const aside = `${this.file}.damaged-${new Date().toISOString().replace(/[:.]/g, '-')}`;
      renameSync(this.file, aside);
      console.warn(
        `Box state: ${this.file} was not used, as ${this.damaged}. It was moved to ${aside}; the box starts as a new one.`,
      );
    }
    this.changed();
    this.flush();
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
    // Checked whole before any of it is applied: a refused patch changes nothing.
    checkPatch(patch);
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

  /**
   * Replaces the whole state (a fresh default box when none is given); sections and settings the
   * given state leaves out are the default box's. Throws a BoxShapeError, changing nothing, when
   * `data` is not a box.
   */
  replace(data?: unknown): BoxStateData {
    this.data = data === undefined ? clone(this.base) : readBox(data, this.base);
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
    if (!this.live) {
      // Kept waiting for `open`; the listeners hear of it now.
      this.tell();
      return;
    }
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
