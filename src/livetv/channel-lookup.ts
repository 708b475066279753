// Finding a channel in the category list: by a text in its stream address, by its id, by its
// number. Each answer is the channel with its position (category and channel index).

import type { CategoryRecord, ChannelRecord } from '../libs/catalogue/live-records';

export interface ChannelAt {
  channel: ChannelRecord;
  cateidx: number;
  chanidx: number;
}

/** The leading integer of a value, as `parseInt` reads it; null when there is none. */
export function integerOf(value: unknown): number | null {
  if (value == null) return null;
  const read = parseInt(String(value), 10);
  return isNaN(read) ? null : read;
}

function firstMatch(
  categories: CategoryRecord[],
  order: number[],
  matches: (channel: ChannelRecord) => boolean,
): ChannelAt | null {
  for (const cateidx of order) {
    const channels = categories[cateidx].chanlist || [];
    for (let chanidx = 0; chanidx < channels.length; chanidx++) {
      if (matches(channels[chanidx])) return { channel: channels[chanidx], cateidx, chanidx };
    }
  }
  return null;
}

function indexes(count: number): number[] {
  const order: number[] = [];
  for (let at = 0; at < count; at++) order.push(at);
  return order;
}

/** The first channel whose stream address holds `text`, the last category first. */
export function findByUrl(categories: CategoryRecord[], text: string): ChannelAt | null {
  if (!text) return null;
  return firstMatch(
    categories,
    indexes(categories.length).reverse(),
    (channel) => String(channel.tv_url == null ? '' : channel.tv_url).indexOf(text) >= 0,
  );
}

/** The first channel whose id has the integer value of `id`. */
export function findById(categories: CategoryRecord[], id: unknown): ChannelAt | null {
  const wanted = integerOf(id);
  if (wanted === null) return null;
  return firstMatch(categories, indexes(categories.length), (channel) => integerOf(channel.tv_id) === wanted);
}

/** The first channel with server number n, else the first with running number n. */
export function findByNumber(categories: CategoryRecord[], n: unknown): ChannelAt | null {
  const wanted = integerOf(n);
  if (wanted === null) return null;
  const order = indexes(categories.length);
  return (
    firstMatch(categories, order, (channel) => integerOf(channel.tv_num) === wanted) ||
    firstMatch(categories, order, (channel) => integerOf(channel.tv_num_o) === wanted)
  );
}

export function sameChannel(a: ChannelRecord | null, b: ChannelRecord | null): boolean {
  if (!a || !b) return false;
  const first = integerOf(a.tv_id);
  return first !== null ? first === integerOf(b.tv_id) : a.tv_id === b.tv_id;
}

/** A text naming a channel as `sameChannel` tells channels apart: its id's integer, else the id. */
export function channelKey(id: unknown): string {
  const number = integerOf(id);
  return number !== null ? String(number) : String(id == null ? '' : id);
}
