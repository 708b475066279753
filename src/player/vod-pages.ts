// The player service's pages, by address relative to the player folder.

export const VOD_PAGES = {
  /** The player service's start page: replaces itself with the screen at once. */
  start: 'index.html',
  /** The VOD player screen. */
  screen: 'vod.html',
  /** The controller overlay, shown in the "controller" window. */
  controller: 'controller.html',
} as const;
