// What changed between two copies of the line-up, without a page: the channels added, removed and
// renumbered, told in one short text; and the dates new channels were first seen, by which the
// list marks them for a few days.
//
// A channel is its id (as `channelKey` gives it), found where the line-up lists it first, as the
// lookups find it; its number is the one a viewer types: the server's, else the running number.

import { channelKey } from './channel-lookup';
import type { CategoryRecord, ChannelRecord } from '../libs/catalogue/live-records';

export interface AddedChannel {
  id: string;
  /** The name of the category that lists it first. */
  category: string;
}

export interface RenumberedChannel {
  id: string;
  from: string;
  to: string;
}

export interface LineUpChanges {
  added: AddedChannel[];
  removed: string[];
  renumbered: RenumberedChannel[];
}

interface Listed {
  channel: ChannelRecord;
  category: string;
}

/** The number a viewer types for a channel: the server's, else the running number. */
export function typedNumber(channel: ChannelRecord): string {
  const server = channel.tv_num;
  return server != null && String(server) !== '' ? String(server) : String(channel.tv_num_o);
}

/** Each channel of a line-up by its key, where it is listed first, in list order. */
function listed(lineUp: CategoryRecord[]): Map<string, Listed> {
  const channels = new Map<string, Listed>();
  for (const category of lineUp) {
    const name = category.app_name == null ? '' : String(category.app_name);
    for (const channel of category.chanlist || []) {
      if (channel.tv_id == null || String(channel.tv_id) === '') continue;
      const key = channelKey(channel.tv_id);
      if (!channels.has(key)) channels.set(key, { channel, category: name });
    }
  }
  return channels;
}

/** The changes from `before` to `after`, both numbered. */
export function compareLineUps(before: CategoryRecord[], after: CategoryRecord[]): LineUpChanges {
  const old = listed(before);
  const now = listed(after);
  const changes: LineUpChanges = { added: [], removed: [], renumbered: [] };
  now.forEach((entry, id) => {
    const was = old.get(id);
    if (!was) changes.added.push({ id, category: entry.category });
    else if (typedNumber(was.channel) !== typedNumber(entry.channel))
      changes.renumbered.push({ id, from: typedNumber(was.channel), to: typedNumber(entry.channel) });
  });
  old.forEach((_entry, id) => {
    if (!now.has(id)) changes.removed.push(id);
  });
  return changes;
}

export function hasChanges(changes: LineUpChanges): boolean {
  return changes.added.length + changes.removed.length + changes.renumbered.length > 0;
}

/** The words of the told changes, in one language. */
export interface ChangesTexts {
  /** `count` new channels, all listed first in `category`. */
  addedIn(count: number, category: string): string;
  /** `count` new channels in several categories. */
  added(count: number): string;
  removed(count: number): string;
  renumbered(count: number): string;
  /** The channel playing, followed to its new number. */
  followed(name: string, number: string): string;
  /** Between the parts of the text. */
  separator: string;
}

/** The channel playing when it was renumbered: its name and new number as the list shows it. */
export interface Followed {
  name: string;
  number: string;
}

/** The one text telling the changes; the channel playing first when it was renumbered. */
export function changesText(changes: LineUpChanges, texts: ChangesTexts, followed: Followed | null): string {
  const parts: string[] = [];
  if (followed) parts.push(texts.followed(followed.name, followed.number));
  const { added, removed, renumbered } = changes;
  if (added.length > 0) {
    const category = added[0].category;
    const oneCategory = added.every((entry) => entry.category === category);
    parts.push(oneCategory ? texts.addedIn(added.length, category) : texts.added(added.length));
  }
  if (removed.length > 0) parts.push(texts.removed(removed.length));
  // The channel playing is told by name; the others by their count.
  const others = renumbered.length - (followed ? 1 : 0);
  if (others > 0) parts.push(texts.renumbered(others));
  return parts.join(texts.separator);
}

/** Page-store key of the dates new channels were first seen: channel key → milliseconds. */
export const FIRST_SEEN_KEY = 'livetv_new_channels';
/** How long a new channel is marked in the list. */
export const NEW_MARK_MS = 3 * 24 * 60 * 60 * 1000;
/** The most first-seen dates kept; past it the oldest go. */
export const MAX_FIRST_SEEN = 200;

export type FirstSeen = Record<string, number>;

/** The dates of a stored text; anything unreadable counts as none. */
export function readFirstSeen(text: string | null): FirstSeen {
  let value: unknown;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    return {};
  }
  const seen: FirstSeen = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return seen;
  for (const key of Object.keys(value)) {
    const at = (value as Record<string, unknown>)[key];
    if (typeof at === 'number' && isFinite(at)) seen[key] = at;
  }
  return seen;
}

/**
 * The dates with `ids` first seen at `now` (a date already held stays), those past the mark's
 * time dropped, and at most `MAX_FIRST_SEEN` kept, the latest.
 */
export function recordFirstSeen(seen: FirstSeen, ids: readonly string[], now: number): FirstSeen {
  const all: Array<[string, number]> = [];
  for (const key of Object.keys(seen)) all.push([key, seen[key]]);
  for (const id of ids) if (!Object.prototype.hasOwnProperty.call(seen, id)) all.push([id, now]);
  const kept = all.filter((entry) => now - entry[1] < NEW_MARK_MS && entry[1] <= now);
  kept.sort((a, b) => b[1] - a[1]);
  const bounded: FirstSeen = {};
  for (const [id, at] of kept.slice(0, MAX_FIRST_SEEN)) bounded[id] = at;
  return bounded;
}

/** Whether the list marks a channel as new at `now`. */
export function isNewChannel(seen: FirstSeen, channel: ChannelRecord, now: number): boolean {
  const at = seen[channelKey(channel.tv_id)];
  return at !== undefined && now - at < NEW_MARK_MS && at <= now;
}
