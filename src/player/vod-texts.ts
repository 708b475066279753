// The VOD pages' texts, by id. The player has one build; its texts are these.

export const VOD_TEXTS = {
  /** The launch parameters name no video. */
  noMedia: 'Fatal: no media!',
  /** Asked when the video has a saved position. */
  resume: 'Resume last playing?',
  /** The overlay's title text until the first title. */
  loading: 'Loading...',
  /** Put before the title once it is known, until buffering ends. */
  loadingTitle: 'Loading : ',
  /** The toast after the first back. */
  pressBackAgain: 'Press back again to stop playing!',
} as const;
