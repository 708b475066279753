// The Scenarios tab: the scenario files with a start button each, the running one's clock and
// the step reached, a stop button, and an editor that saves a file (checked by the server) or
// runs the text as it stands.

import { ScenarioRunner, type ScenarioStatus } from './scenario-runner';
import { addShellTab, smallButton } from '../shell-tab';

declare global {
  interface Window {
    __emuScenarios?: ScenarioRunner;
  }
}

/**
 * One row of the server's list; `error` is null for an accepted file, otherwise the reason shown
 * in place of the title.
 */
interface Listed {
  name: string;
  title: string;
  error: string | null;
}

/**
 * The runner reports through `onChange`, which redraws the status line, while the table comes from
 * the server and is read again after each save.
 */
export function installScenarios(): ScenarioRunner {
  const tab = addShellTab('scenarios', 'Scenarios');

  const runner = new ScenarioRunner();
  const status = document.createElement('p');
  status.id = 'scenario-status';
  const error = document.createElement('p');
  error.id = 'scenario-error';
  error.className = 'error';
  const stop = smallButton('Stop (the box back as before)', () => void runner.stop());
  const list = document.createElement('table');
  list.className = 'kv';
  list.id = 'scenario-list';
  const editor = document.createElement('textarea');
  editor.id = 'scenario-text';
  editor.rows = 12;
  editor.spellcheck = false;
  const nameInput = document.createElement('input');
  nameInput.type = 'text';
  nameInput.id = 'scenario-name';
  nameInput.placeholder = 'file name, e.g. my-case';

  // A null name means nothing runs, which also disables Stop. Otherwise the line reads like
  // "Running my-case: 2.5 s — step 3 of 7", with the last step in brackets when there is one.
  const show = (state: ScenarioStatus): void => {
    status.textContent = state.name
      ? `Running ${state.name}: ${state.seconds.toFixed(1)} s — step ${state.reached} of ${state.steps}${
          state.last ? ` (${state.last})` : ''
        }`
      : 'No scenario running.';
    // Save writes to this same line, so its message lasts only until the runner's next status.
    error.textContent = state.error;
    stop.disabled = state.name === null;
  };
  runner.onChange = show;

  const load = async (name: string): Promise<void> => {
    const answer = (await (await fetch(`/__emu/api/scenarios/${encodeURIComponent(name)}`)).json()) as {
      text?: string;
    };
    // An answer without text empties the editor. The name is filled in too, so a plain Save goes
    // back to the same file.
    editor.value = answer.text || '';
    nameInput.value = name;
  };
  const render = async (): Promise<void> => {
    const scenarios = (await (await fetch('/__emu/api/scenarios')).json()) as Listed[];
    // Cleared only once the new list has arrived, so the old rows stay visible during the request.
    list.replaceChildren();
    for (const scenario of scenarios) {
      const row = list.insertRow();
      row.dataset.name = scenario.name;
      row.insertCell().textContent = scenario.name;
      row.insertCell().textContent = scenario.error ? `refused: ${scenario.error}` : scenario.title;
      const actions = row.insertCell();
      actions.append(
        smallButton('Start', () => void runner.start(scenario.name)),
        smallButton('Edit', () => void load(scenario.name)),
      );
    }
  };
  // The name field decides which file is written, so changing it after Edit saves the text under
  // another name. The list is drawn again even when the save was refused.
  const save = smallButton('Save', async () => {
    const answer = await fetch(`/__emu/api/scenarios/${encodeURIComponent(nameInput.value)}`, {
      method: 'PUT',
      body: editor.value,
    });
    const body = (await answer.json()) as { error?: string };
    error.textContent = answer.ok ? '' : `${nameInput.value}: ${body.error || answer.statusText}`;
    await render();
  });
  // Runs the editor's text without saving it; with no name given the run is called "edited".
  const runText = smallButton(
    'Run this text',
    () => void runner.run(nameInput.value || 'edited', editor.value),
  );
  const heading = document.createElement('h3');
  heading.textContent = 'Scenarios';
  const editHeading = document.createElement('h3');
  editHeading.textContent = 'Edit';
  tab.append(heading, status, stop, error, list, editHeading, nameInput, editor, save, runText);
  // `onChange` has not been called by this panel yet, so the idle text and the disabled Stop
  // button are set by hand.
  show(runner.status());
  void render();
  window.__emuScenarios = runner;
  return runner;
}
