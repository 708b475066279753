// The live player screen's decisions, without a page: which channel opens the screen, what a
// page key does, and which channel a switch of the number entry plays.

import { PageKey } from '../host/keys';
import { findById, findByNumber, findByUrl, sameChannel, type ChannelAt } from './channel-lookup';
import type { CategoryRecord, ChannelRecord } from '../libs/catalogue/live-records';

/** Page-store key of the whole record of the channel played last (JSON). */
export const LAST_PLAYING_KEY = 'last_playing_chn';
/** The number looked up on a first start ever. */
export const FIRST_NUMBER = 1;

export type FirstChannel =
  /** Found in the list by the launch address or the stored id: it plays and becomes the position. */
  | { kind: 'found'; at: ChannelAt }
  /** The stored record itself, with its stored stream address; the position does not change. */
  | { kind: 'stored'; channel: ChannelRecord }
  /** The number lookup. */
  | { kind: 'number'; number: number };

/** A value read from stored JSON as a channel record: any object but an array, else null. */
export function channelRecordOf(value: unknown): ChannelRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ChannelRecord)
    : null;
}

function storedChannel(text: string | null): ChannelRecord | null {
  if (!text) return null;
  try {
    return channelRecordOf(JSON.parse(text));
  } catch {
    // A stored text that is no JSON counts as none.
    return null;
  }
}

/**
 * The channel the screen opens on: the launch parameter "url" found in a stream address (last
 * category first), else the channel played last found by its id, else its stored record, else
 * the number lookup with 1.
 */
export function firstChannel(
  categories: CategoryRecord[],
  url: string | null,
  lastPlaying: string | null,
): FirstChannel {
  if (url) {
    const byUrl = findByUrl(categories, url);
    if (byUrl) return { kind: 'found', at: byUrl };
  }
  const stored = storedChannel(lastPlaying);
  if (!stored) return { kind: 'number', number: FIRST_NUMBER };
  return storedChoice(categories, stored);
}

/** A stored channel record: found in the list by its id, else the record itself. */
export function storedChoice(categories: CategoryRecord[], stored: ChannelRecord): FirstChannel {
  const byId = findById(categories, stored.tv_id);
  return byId ? { kind: 'found', at: byId } : { kind: 'stored', channel: stored };
}

/**
 * What the number entry's switch plays. Typed digits go through the number lookup. An entry
 * made by channel up or down carries the channel moved to: the lookup plays it as usual when it
 * finds that very channel; when the shown three digits lead elsewhere (a server number of four
 * digits, 1005 shown as 005, would find channel 5), the channel moved to plays where it is.
 */
export function switchChoice(
  categories: CategoryRecord[],
  number: number,
  movedTo: ChannelAt | null,
): ChannelAt | null {
  const looked = findByNumber(categories, number);
  if (!movedTo) return looked;
  if (looked && sameChannel(looked.channel, movedTo.channel)) return looked;
  return movedTo;
}

export type KeyAction = 'digit' | 'down' | 'up' | 'drop' | 'list';

/** The screen's page keys; any key not named opens the channel list. */
const KEY_ACTIONS: Array<{ codes: number[]; action: KeyAction }> = [
  { codes: [PageKey.DOWN], action: 'down' },
  { codes: [PageKey.UP], action: 'up' },
  { codes: [PageKey.FOCUS_DOWN, PageKey.FOCUS_UP, PageKey.ESCAPE], action: 'drop' },
];

export function keyAction(code: number): KeyAction {
  if (code >= PageKey.DIGIT_0 && code <= PageKey.DIGIT_9) return 'digit';
  for (const row of KEY_ACTIONS) if (row.codes.indexOf(code) >= 0) return row.action;
  return 'list';
}
