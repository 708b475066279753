// The channel data's stored form and running numbers: pure functions over the records.

import type { CategoryRecord, ChannelData } from '../../libs/catalogue/live-records';

/** Page-store key of the channel data. */
export const LIVETV_DATA_KEY = 'livetv_data5';

/** The running number lives in memory only. */
const RUNNING_NUMBER = 'tv_num_o';

/** The JSON text of the data as it is stored: members in their order, without running numbers. */
export function storedChannelText(data: ChannelData): string {
  return JSON.stringify(data, (field, value: unknown) => (field === RUNNING_NUMBER ? undefined : value));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isCategory(value: unknown): value is CategoryRecord {
  if (!isRecord(value)) return false;
  const channels = value.chanlist;
  return channels === undefined || (Array.isArray(channels) && channels.every(isRecord));
}

/**
 * Data with a list of categories. The other members are taken as stored: `chan` is written back
 * as it was read and nothing reads it.
 */
function isChannelData(value: unknown): value is ChannelData {
  return isRecord(value) && Array.isArray(value.catelist) && value.catelist.every(isCategory);
}

/**
 * The data of a stored text, or null when there is none: no text, a text that is not JSON, or
 * JSON without a list of categories count as absent, so that the data is fetched again.
 */
export function readChannelText(text: string | null): ChannelData | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isChannelData(value) ? value : null;
}

/**
 * Gives every channel its running number `tv_num_o`: from 1 through all categories in list order
 * and each category's channels in order. A channel listed twice gets two numbers.
 */
export function numberChannels(categories: CategoryRecord[] | undefined): void {
  if (!categories) return;
  let next = 1;
  for (const category of categories) {
    const channels = category.chanlist;
    if (!channels) continue;
    for (const channel of channels) channel[RUNNING_NUMBER] = next++;
  }
}
