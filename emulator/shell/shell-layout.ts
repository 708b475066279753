// The shell's layouts: the whole shell, or one stage alone (`?layout=stage`) inside the twin
// layout, which holds two of them and keeps the keyboard for its own remote. A stage alone never
// gives the keyboard focus to its frames, so that a desktop key reaches both stages or neither.

export const STAGE_ONLY = new URLSearchParams(location.search).get('layout') === 'stage';

/** What a stage alone offers the twin layout around it, as `window.__emuStage`. */
export interface StageApi {
  /** A remote key, by host key code, as the on-screen remote presses it. */
  press(hostCode: number): void;
  /** The window of the page on the stage, or null. */
  pageWindow(): Window | null;
}

declare global {
  interface Window {
    __emuStage?: StageApi;
  }
}

/** Gives the keyboard to a page or window frame, unless the stage is one of the twin layout's. */
export function giveKeyboard(frame: Window | null | undefined): void {
  if (!STAGE_ONLY && frame) frame.focus();
}

/** Empties the session store of the tab (the shell, its pages and the twin layout's stages share it). */
export function clearSessionStore(): void {
  try {
    sessionStorage.clear();
  } catch {
    // A browser that keeps no session store has none to clear.
  }
}
