// The bridge flight recorder: records a session of the page on the stage — every bridge call
// with its arguments and answer, every host event and key, with its time from the start — and
// replays it on the current build: the page is opened afresh as it was, the keys are pressed at
// their times on the shell's clock, and each call and event the page makes is compared with the
// recording in order. The first divergence is kept with the page's stack and both values.

import type { LaunchInfo, RecordedEntry } from '../../shell-api';
import { currentWindow, launchInfo, openPage } from '../page-frame';

/** One line of a recording file. */
export type RecordingLine =
  { kind: 'session'; page: string; launch: LaunchInfo } | ({ t: number; page: string } & RecordedEntry);

export interface Divergence {
  /** Which recorded entry (0-based among calls and events), or the count when the page made more. */
  index: number;
  expected: RecordingLine | null;
  actual: ({ page: string } & RecordedEntry) | null;
  /** The page's stack at the diverging call, when it was a call. */
  stack: string;
}

export interface RecorderStatus {
  mode: 'off' | 'recording' | 'replaying' | 'replayed';
  name: string;
  entries: number;
  /** Calls and events compared so far in a replay. */
  compared: number;
  divergence: Divergence | null;
  error: string;
}

/** What a replay compares: the page's calls and events, stacks aside. */
function comparable(entry: RecordingLine | ({ page: string } & RecordedEntry)): string {
  if (entry.kind === 'call') return JSON.stringify([entry.page, entry.name, entry.args, entry.answer]);
  if (entry.kind === 'event') return JSON.stringify([entry.page, entry.name, entry.args]);
  return '';
}

/** How long a replay waits, after its last key, for calls the recording has and the page did not make. */
const SETTLE_MS = 3000;

export class FlightRecorder {
  private mode: RecorderStatus['mode'] = 'off';
  private name = '';
  private startedAt = 0;
  private lines: RecordingLine[] = [];
  private expected: RecordingLine[] = [];
  private keys: Array<{ line: RecordingLine & { kind: 'key' }; before: number }> = [];
  private timelineStarted = false;
  private timelineStart = 0;
  private nextKey = 0;
  private keyDue = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private compared = 0;
  private divergence: Divergence | null = null;
  private error = '';
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  onChange: (status: RecorderStatus) => void = () => {};

  on(): boolean {
    return this.mode === 'recording' || this.mode === 'replaying';
  }

  status(): RecorderStatus {
    return {
      mode: this.mode,
      name: this.name,
      entries: this.lines.length,
      compared: this.compared,
      divergence: this.divergence,
      error: this.error,
    };
  }

  /** Opens the stage's page afresh with its launch and records from its first call. */
  startRecording(name: string): boolean {
    const page = currentWindow();
    if (!page) return this.fail('open a page on the stage first');
    const address = page.location.pathname + page.location.search;
    const launch = launchInfo();
    this.reset('recording', name);
    this.lines = [{ kind: 'session', page: address, launch }];
    openPage(address, launch);
    return true;
  }

  /** Ends the recording and keeps it in .emulator/recordings/<name>.jsonl. */
  async stopRecording(): Promise<boolean> {
    if (this.mode !== 'recording') return false;
    this.mode = 'off';
    const text = this.lines.map((line) => JSON.stringify(line)).join('\n') + '\n';
    const answer = await fetch(`/__emu/api/recordings/${encodeURIComponent(this.name)}`, {
      method: 'PUT',
      body: text,
    });
    if (!answer.ok) return this.fail(((await answer.json()) as { error: string }).error);
    this.onChange(this.status());
    return true;
  }

  /** Replays the recording `name`; the status says when it is done and what diverged. */
  async replay(name: string): Promise<boolean> {
    const answer = await fetch(`/__emu/api/recordings/${encodeURIComponent(name)}`);
    if (!answer.ok) return this.fail(`no recording "${name}"`);
    let lines: RecordingLine[];
    try {
      lines = (await answer.text())
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => JSON.parse(line) as RecordingLine);
    } catch {
      return this.fail(`recording "${name}" is not JSON lines`);
    }
    const session = lines[0];
    if (!session || session.kind !== 'session') return this.fail(`recording "${name}" has no session line`);
    this.reset('replaying', name);
    this.expected = lines.filter((line) => line.kind === 'call' || line.kind === 'event');
    // Each key with the number of calls and events recorded before it, in the file's order.
    let before = 0;
    for (const line of lines) {
      if (line.kind === 'key') this.keys.push({ line, before });
      else if (line.kind !== 'session') before++;
    }
    if (!openPage(session.page, session.launch)) {
      this.mode = 'off';
      return this.fail(`recording "${name}" names a page the emulator does not open: ${session.page}`);
    }
    return true;
  }

  /**
   * The replay's timeline starts at the page's first bridge call, placed where the recording
   * has it. A key is pressed at its time, but never before the page made every call and event
   * the recording has before that key: a page slower to load or to answer gets its keys at the
   * same points of its own work.
   */
  private startTimeline(): void {
    const first = this.expected[0];
    const offset = first && first.kind !== 'session' ? first.t : 0;
    this.timelineStart = Date.now() - offset;
    this.nextKey = 0;
    this.scheduleKey();
  }

  private scheduleKey(): void {
    const key = this.keys[this.nextKey];
    if (!key) {
      this.checkDone();
      return;
    }
    const wait = Math.max(0, this.timelineStart + key.line.t - Date.now());
    this.timers.push(
      setTimeout(() => {
        this.keyDue = true;
        this.pressDue();
      }, wait),
    );
  }

  /** Presses the due key once the page has caught up with the recording. */
  private pressDue(): void {
    const key = this.keys[this.nextKey];
    if (!this.keyDue || !key || this.mode !== 'replaying') return;
    if (this.compared < key.before) return;
    this.keyDue = false;
    this.nextKey++;
    this.press(key.line.code);
    this.scheduleKey();
  }

  /** Every key pressed: done when all recorded entries came, else after a settling time. */
  private checkDone(): void {
    if (this.nextKey < this.keys.length) return;
    if (this.compared >= this.expected.length) {
      this.finish();
    } else if (this.settleTimer === undefined) {
      this.settleTimer = setTimeout(() => this.finish(), SETTLE_MS);
      this.timers.push(this.settleTimer);
    }
  }

  /** Stops a recording (dropping it) or a replay. */
  stop(): void {
    this.clearTimers();
    this.mode = 'off';
    this.onChange(this.status());
  }

  /** From the bridge of a page: one call, event or key. */
  record(from: Window, entry: RecordedEntry): void {
    const page = from.location.pathname;
    if (this.mode === 'recording') {
      this.lines.push({ t: Date.now() - this.startedAt, page, ...entry });
      return;
    }
    if (this.mode !== 'replaying' || entry.kind === 'key') return;
    if (!this.timelineStarted) {
      this.timelineStarted = true;
      this.startTimeline();
    }
    if (this.divergence) return;
    const actual = { page, ...entry };
    const expected = this.expected[this.compared] || null;
    if (!expected || comparable(expected) !== comparable(actual)) {
      this.divergence = {
        index: this.compared,
        expected,
        actual,
        stack: entry.kind === 'call' ? entry.stack : '',
      };
      this.finish();
      return;
    }
    this.compared++;
    this.pressDue();
    if (this.nextKey >= this.keys.length) this.checkDone();
  }

  private press(code: number): void {
    const page = currentWindow();
    if (page && page.__emuBridge) page.__emuBridge.hostKey(code);
  }

  private finish(): void {
    if (this.mode !== 'replaying') return;
    this.clearTimers();
    if (!this.divergence && this.compared < this.expected.length) {
      this.divergence = {
        index: this.compared,
        expected: this.expected[this.compared],
        actual: null,
        stack: '',
      };
    }
    this.mode = 'replayed';
    this.onChange(this.status());
  }

  private reset(mode: RecorderStatus['mode'], name: string): void {
    this.clearTimers();
    this.mode = mode;
    this.name = name;
    this.startedAt = Date.now();
    this.lines = [];
    this.expected = [];
    this.keys = [];
    this.timelineStarted = false;
    this.nextKey = 0;
    this.keyDue = false;
    this.settleTimer = undefined;
    this.compared = 0;
    this.divergence = null;
    this.error = '';
    this.onChange(this.status());
  }

  private fail(message: string): false {
    this.error = message;
    this.onChange(this.status());
    return false;
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
