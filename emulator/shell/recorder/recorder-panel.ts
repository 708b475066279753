// The Recorder tab: record the page on the stage under a name, stop, replay a recording, and
// the replay's result — "no divergence", or the first divergent call with both values and the
// page's stack.

import type { RecordedEntry, ShellApi } from '../../shell-api';
import { FlightRecorder, type RecorderStatus, type RecordingLine } from './flight-recorder';
import { addShellTab, smallButton } from '../shell-tab';

declare global {
  interface Window {
    __emuRecorder?: FlightRecorder;
  }
}

/** A recorded or a replayed entry, as the result shows it (the stack is shown apart). */
function describeEntry(
  entry: RecordingLine | ({ page: string } & RecordedEntry) | null,
  none: string,
): string {
  if (!entry) return none;
  if (entry.kind === 'call')
    return `${entry.page}: ${entry.name}(${JSON.stringify(entry.args).slice(1, -1)}) → ${JSON.stringify(entry.answer)}`;
  if (entry.kind === 'event')
    return `${entry.page}: event ${entry.name}(${JSON.stringify(entry.args).slice(1, -1)})`;
  return JSON.stringify(entry);
}

function describeResult(status: RecorderStatus): string {
  if (status.mode === 'recording') return `Recording ${status.name}: ${status.entries} entries`;
  if (status.mode === 'replaying')
    return `Replaying ${status.name}: ${status.compared} calls and events agree so far`;
  if (status.mode !== 'replayed') return 'Not recording.';
  const divergence = status.divergence;
  if (!divergence) return `Replayed ${status.name}: no divergence (${status.compared} calls and events)`;
  const expected = describeEntry(divergence.expected, 'nothing more');
  const actual = describeEntry(divergence.actual, 'nothing');
  return `Replayed ${status.name}: first divergence at entry ${divergence.index + 1}\nrecorded: ${expected}\nnow:      ${actual}`;
}

/** Adds the tab and lets the shell's bridge hooks reach the recorder. */
export function installRecorder(shell: ShellApi): FlightRecorder {
  const tab = addShellTab('recorder', 'Recorder');

  const recorder = new FlightRecorder();
  shell.recorderOn = () => recorder.on();
  shell.record = (from, entry) => recorder.record(from, entry);

  const name = document.createElement('input');
  name.type = 'text';
  name.id = 'recording-name';
  name.value = 'session';
  const result = document.createElement('pre');
  result.id = 'recorder-result';
  const stack = document.createElement('pre');
  stack.id = 'recorder-stack';
  const error = document.createElement('p');
  error.className = 'error';
  recorder.onChange = (status) => {
    result.textContent = describeResult(status);
    stack.textContent =
      status.divergence && status.divergence.stack ? `page stack:\n${status.divergence.stack}` : '';
    error.textContent = status.error;
  };
  const heading = document.createElement('h3');
  heading.textContent = 'Bridge flight recorder';
  const note = document.createElement('p');
  note.textContent =
    'Record opens the page on the stage afresh; files go to .emulator/recordings/<name>.jsonl.';
  tab.append(
    heading,
    note,
    name,
    smallButton('Record', () => recorder.startRecording(name.value)),
    smallButton('Stop and save', () => void recorder.stopRecording()),
    smallButton('Replay', () => void recorder.replay(name.value)),
    error,
    result,
    stack,
  );
  recorder.onChange(recorder.status());
  window.__emuRecorder = recorder;
  return recorder;
}
