// The Favourites category of the channel list, without a page: the marked channels' ids as the
// server lists them, and the category's channels found by those ids in the line-up.
//
// The order of marking is the server's: its list answers the marks in the order they were set
// (a mark set again keeps its place), and the screen keeps that order by adding a channel it
// marks at the end and taking out one it unmarks, as the server does. The box keeps no copy of
// its own, so a mark made elsewhere under the same device id, or one the server let go, shows as
// the server has it at the next start.

import { channelKey, findById } from './channel-lookup';
import type { CategoryRecord, ChannelRecord } from '../libs/catalogue/live-records';

/** The channels' marks on the server: the live category list's id and the kind of the marks. */
export const FAVOURITES_CAT_ID = '1';
export const FAVOURITES_APP_TYPE = 'isLive';

/** The marked ids (as `channelKey` gives them) of a list answer, in its order; null when it has no list. */
export function favouriteIds(answer: Record<string, unknown>): string[] | null {
  const content = answer.content;
  if (!Array.isArray(content)) return null;
  const ids: string[] = [];
  for (const record of content) {
    const id: unknown =
      record !== null && typeof record === 'object' ? (record as { id?: unknown }).id : null;
    if (id == null || String(id) === '') continue;
    const key = channelKey(id);
    if (ids.indexOf(key) < 0) ids.push(key);
  }
  return ids;
}

/** The ids with `id` marked (added at the end when new, as the server adds it) or unmarked. */
export function markedIds(ids: readonly string[], id: unknown, marked: boolean): string[] {
  const key = channelKey(id);
  if (marked) return ids.indexOf(key) >= 0 ? ids.slice() : ids.concat(key);
  return ids.filter((other) => other !== key);
}

export function isMarked(ids: readonly string[], channel: ChannelRecord): boolean {
  return ids.indexOf(channelKey(channel.tv_id)) >= 0;
}

/** The line-up's channels of the marked ids, in the order of marking; ids not in the line-up are left out. */
export function favouriteChannels(lineUp: CategoryRecord[], ids: readonly string[]): ChannelRecord[] {
  const channels: ChannelRecord[] = [];
  for (const id of ids) {
    const found = findById(lineUp, id);
    if (found) channels.push(found.channel);
  }
  return channels;
}
