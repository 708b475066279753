// The live-TV screens' texts, by id. Live TV has one build; its texts are these, and the
// channel list's additions have theirs in both languages (`live-language.ts` chooses).

import type { ChangesTexts } from './line-up-changes';
import type { LiveLanguage } from './live-language';

/** The channel list's additions: favourites and the line-up's changes. */
export interface ListTexts extends ChangesTexts {
  /** The title of the category of favourites. */
  favourites: string;
  /** Put before the item of a favourite channel, and of a new one. */
  favouriteMark: string;
  newMark: string;
  /** A mark the server did not set or take away. */
  favouriteFailed: string;
}

const plural = (count: number, one: string, more: string): string => `${count} ${count === 1 ? one : more}`;

export const LIST_TEXTS: Record<LiveLanguage, ListTexts> = {
  en: {
    favourites: 'Favourites',
    favouriteMark: '★ ',
    newMark: 'NEW ',
    favouriteFailed: 'The favourite could not be changed on the server.',
    addedIn: (count, category) => `${plural(count, 'new channel', 'new channels')} in ${category}`,
    added: (count) => plural(count, 'new channel', 'new channels'),
    removed: (count) => `${plural(count, 'channel', 'channels')} removed`,
    renumbered: (count) => `${plural(count, 'channel', 'channels')} renumbered`,
    followed: (name, number) => `${name} is now ${number}`,
    separator: ' · ',
  },
  cn: {
    favourites: '收藏',
    favouriteMark: '★ ',
    newMark: '新 ',
    favouriteFailed: '服务器未能更改收藏。',
    addedIn: (count, category) => `${category}新增${count}个频道`,
    added: (count) => `新增${count}个频道`,
    removed: (count) => `${count}个频道已移除`,
    renumbered: (count) => `${count}个频道已改号`,
    followed: (name, number) => `${name}已改为${number}频道`,
    separator: ' · ',
  },
};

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
 * The number window's texts when it knows the line-up, by the portal's interface language
 * (`Lang`): English for "ENGLISH", Chinese for every other.
 */
export const NUMBER_LINEUP_TEXTS = {
  en: { noChannel: 'No channel ' },
  cn: { noChannel: '没有频道 ' },
} as const;

/**
 * The failure card's text after the channel's number and name, by the portal's interface
 * language (`Lang`): English for "ENGLISH", Chinese for every other.
 */
export const FAILURE_CARD_TEXTS = {
  en: 'is not available — retrying',
  cn: '暂时无法播放 — 正在重试',
} as const;
