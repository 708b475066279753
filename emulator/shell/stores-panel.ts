// The inspector: the four stores and the files of the shared folder, to view, edit and clear.
// The page store is the box's (the shell copies it into the browser's store the pages use); the
// session store is the browser's own of the package's origin, which the shell shares with the
// pages.

import type { BoxStateData } from '../box-types';
import { renderInstalledTable } from './installed-table';
import { renderKvTable, type KvSource } from './kv-table';
import { getState, patchState } from './server-api';

function browserStore(title: string, store: Storage): KvSource {
  return {
    title,
    read() {
      const values: Record<string, string> = {};
      for (let at = 0; at < store.length; at++) {
        const key = store.key(at);
        if (key !== null) values[key] = store.getItem(key) || '';
      }
      return values;
    },
    write: (key, value) => store.setItem(key, value),
    remove: (key) => store.removeItem(key),
    clear: () => store.clear(),
  };
}

type TextSection = 'shared' | 'app' | 'files' | 'pageStore';

function serverStore(
  title: string,
  section: TextSection,
  state: () => BoxStateData,
  multiline = false,
): KvSource {
  return {
    title,
    multiline,
    read: () => state()[section],
    write: (key, value) => patchState({ [section]: { [key]: value } }),
    remove: (key) => patchState({ [section]: { [key]: null } }),
    clear: () =>
      patchState({ [section]: Object.fromEntries(Object.keys(state()[section]).map((key) => [key, null])) }),
  };
}

/** The shared folder's binary files and the installed components, by size: bytes are not text to edit. */
function binarySource(
  title: string,
  read: () => Record<string, string>,
  patch: (entries: Record<string, null>) => Promise<unknown>,
): KvSource {
  return {
    title,
    read,
    // Writing text there makes it a text file of the folder.
    write: (key, value) => patchState({ files: { [key]: value } }),
    remove: (key) => patch({ [key]: null }),
    clear: () => patch(Object.fromEntries(Object.keys(read()).map((key) => [key, null]))),
  };
}

function sizeOf(base64: string): string {
  return `${Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0)} bytes`;
}

/** The longest an inspector redraw waits for the shell to be idle. */
const REDRAW_WITHIN_MS = 500;

/** `kept` (the popup windows' and the package loader's sections) stay at the top of the tab across redraws. */
export async function buildInspector(
  kept: readonly HTMLElement[] = [],
): Promise<(state: BoxStateData) => void> {
  const tab = document.getElementById('tab-inspector') as HTMLElement;
  let state = await getState();
  // Redrawn when the shell is idle, once for any number of changes: a page's store writes come in
  // bursts, and a redraw of every store in the middle of a page's work (a channel switch and the
  // host player's start) would take the shell's time from them.
  let planned = false;
  const render = (): void => {
    if (planned) return;
    planned = true;
    const draw = (): void => {
      planned = false;
      redraw();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(draw, { timeout: REDRAW_WITHIN_MS });
    else setTimeout(draw, 0);
  };
  const redraw = (): void => {
    // Keep the field being edited: redraw only when the viewer is not typing in the inspector.
    if (tab.contains(document.activeElement) && document.activeElement !== document.body) return;
    tab.replaceChildren(...kept);
    const current = (): BoxStateData => state;
    renderKvTable(tab, serverStore('Shared store', 'shared', current), refresh);
    renderKvTable(tab, serverStore('Application store', 'app', current), refresh);
    renderKvTable(tab, serverStore('Page store', 'pageStore', current), refresh);
    renderKvTable(tab, browserStore('Session store', sessionStorage), render);
    renderKvTable(tab, serverStore('Shared folder files', 'files', current, true), refresh);
    renderKvTable(
      tab,
      binarySource(
        'Shared folder binary files',
        () =>
          Object.fromEntries(Object.entries(state.binaryFiles).map(([name, data]) => [name, sizeOf(data)])),
        (entries) => patchState({ binaryFiles: entries }),
      ),
      refresh,
    );
    renderKvTable(
      tab,
      binarySource(
        'Installed components',
        () =>
          Object.fromEntries(
            Object.entries(state.components).map(([name, files]) => [
              name,
              `${Object.keys(files).length} files`,
            ]),
          ),
        (entries) => patchState({ components: entries }),
      ),
      refresh,
    );
    renderInstalledTable(tab, state.installed, (installed) => patchState({ installed }), refresh);
  };
  const refresh = (): void => {
    void getState().then((next) => {
      state = next;
      render();
    });
  };
  window.addEventListener('storage', render);
  render();
  return (next) => {
    state = next;
    render();
  };
}
