// The live-TV screens' texts, by id. Live TV has one build; its texts are these.

export const LIVE_TEXTS = {
  /** Shown once when the live model is set up on a page without a server address. */
  noConfiguration: '系统错误，没有进行配置！',
  /** The loading screen's heading. */
  preloading: 'PreLoading EPG ...',
  /** Put before a category's name on the loading screen, as its channels are asked for. */
  loadingCategory: 'Loading ',
  /** The loading screen after its time-out. */
  loadFailed: 'The channel list could not be loaded: the server did not answer.',
  retryHint: 'Press OK to try again, or Back to leave.',
  /** The loading screen when no server address is set, with no data stored. */
  noServerAddress: 'The channel list cannot be loaded: no server address is set.',
  leaveHint: 'Set it in the server settings, then open live TV again. Press Back to leave.',
  /** The live player screen without stored channel data: the message, an empty line, the hint. */
  noData: 'Fatal: Data has not loading...',
  noDataHint: 'It should not happen since loading stage has done!',
  /** A notice when the viewer picks a channel whose stream address the box cannot sign. */
  cannotSign: 'This channel cannot be played: the box cannot sign its address.',
  /** The buffering bar's message. */
  buffering: 'buffering ...',
} as const;

/**
 * The failure card's text after the channel's number and name, by the portal's interface
 * language (`Lang`): English for "ENGLISH", Chinese for every other.
 */
export const FAILURE_CARD_TEXTS = {
  en: 'is not available — retrying',
  cn: '暂时无法播放 — 正在重试',
} as const;
