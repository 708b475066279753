// The last-channel key: the remote's "previous" key flips between the two channels played last.
// The two are kept in the page store, so that the key still flips after the page is opened again.

import { createBridgeObject } from '../host/bridge';
import { HostKey } from '../host/keys';
import type { PageStore } from '../host/page-store';
import type { ChannelRecord } from '../libs/catalogue/live-records';
import { sameChannel } from './channel-lookup';
import { channelRecordOf } from './live-player-core';

/** Page-store key of the two channels played last: JSON `[the one before, the latest]`. */
export const LAST_TWO_KEY = 'last_two_chn';
/** The key that flips back: "previous", which the live player has no other use for. */
export const LAST_CHANNEL_KEY = HostKey.SYS_KEY_PREV;

type Two = [before: ChannelRecord | null, latest: ChannelRecord | null];

/** The stored pair; a text that is no such pair counts as none. */
function readTwo(text: string | null): Two {
  if (!text) return [null, null];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.length === 2)
      return [channelRecordOf(value[0]), channelRecordOf(value[1])];
  } catch {
    // No JSON: none stored.
  }
  return [null, null];
}

/** The two channels played last, kept in the page store. */
export class LastChannels {
  private m_two: Two;

  constructor(private readonly m_store: PageStore) {
    this.m_two = readTwo(m_store.get(LAST_TWO_KEY));
  }

  /** A channel handed to the player: it becomes the latest, the latest the one before. */
  played(channel: ChannelRecord): void {
    const latest = this.m_two[1];
    if (sameChannel(latest, channel)) return;
    this.m_two = [latest, channel];
    this.m_store.set(LAST_TWO_KEY, JSON.stringify(this.m_two));
  }

  /** The channel played before the latest, or null. */
  previous(): ChannelRecord | null {
    return this.m_two[0];
  }

  /** Subscribes the key with the host; it reaches `flip` whatever the page does with its keys. */
  listen(flip: () => void): void {
    const listener = createBridgeObject('EventListener');
    if (listener) listener.addJs(LAST_CHANNEL_KEY, flip);
  }
}
