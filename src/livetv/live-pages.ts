// The live-TV pages, by address relative to the live-TV folder. The screens lead from one to
// the next by replacing themselves, so that none stays behind the next in the page history.

export const LIVE_PAGES = {
  /** The live-TV service's two start pages (the same entry screen). */
  entry: 'index.html',
  secondEntry: 'start.html',
  /** Loads the catalogue when none is stored, with its progress. */
  loading: 'loading.html',
  /** The live player screen. */
  player: 'player.html',
  /** The number window's page, shown in a popup window over the player. */
  number: 'number.html',
} as const;

/** Replaces the current page with another live-TV page. */
export function replacePage(page: string): void {
  window.location.replace(page);
}
