// The line-up's changes told: when the background refresh has brought a new copy, it is compared
// with the one the screen started from; the screen takes the new copy (so that new channels are
// in the list, marked for a few days, and numbers are the server's), follows the channel playing
// by its id, and tells what changed in one toast once the viewer is idle (the list closed and no
// number being typed).

import type { PageStore } from '../host/page-store';
import type { CategoryRecord, ChannelRecord } from '../libs/catalogue/live-records';
import {
  changesText,
  compareLineUps,
  FIRST_SEEN_KEY,
  hasChanges,
  isNewChannel,
  readFirstSeen,
  recordFirstSeen,
  type Followed,
  type FirstSeen,
  type LineUpChanges,
  type ChangesTexts,
} from './line-up-changes';

/** Between two looks for an idle moment. */
export const IDLE_CHECK_MS = 1000;

export interface RefreshedData {
  onupdate: () => void;
  getcatelist(): CategoryRecord[] | undefined;
  fixchannum(): void;
}

export interface LineUpHost {
  /** The line-up the screen shows now. */
  lineUp(): CategoryRecord[];
  /** Takes the new line-up; answers the channel playing, followed, when it was renumbered. */
  adopt(fresh: CategoryRecord[], changes: LineUpChanges): Followed | null;
  /** Whether the viewer is busy with the screen: the list open, a number being typed. */
  busy(): boolean;
  tell(text: string): void;
}

export class LineUpWatch {
  private m_seen: FirstSeen = {};
  private m_timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly m_store: PageStore,
    /** Read when first needed: the language is in the host's store, there once the bridge is. */
    private readonly m_texts: () => ChangesTexts,
    private readonly m_host: LineUpHost,
  ) {}

  start(data: RefreshedData): void {
    this.m_seen = readFirstSeen(this.m_store.get(FIRST_SEEN_KEY));
    data.onupdate = () => {
      const fresh = data.getcatelist();
      if (!fresh) return;
      data.fixchannum();
      this.m_refreshed(fresh);
    };
  }

  isNew(channel: ChannelRecord): boolean {
    return isNewChannel(this.m_seen, channel, Date.now());
  }

  private m_refreshed(fresh: CategoryRecord[]): void {
    const changes = compareLineUps(this.m_host.lineUp(), fresh);
    if (!hasChanges(changes)) return;
    if (changes.added.length > 0) {
      this.m_seen = recordFirstSeen(
        this.m_seen,
        changes.added.map((entry) => entry.id),
        Date.now(),
      );
      this.m_store.set(FIRST_SEEN_KEY, JSON.stringify(this.m_seen));
    }
    const followed = this.m_host.adopt(fresh, changes);
    this.m_tellWhenIdle(changesText(changes, this.m_texts(), followed));
  }

  private m_tellWhenIdle(text: string): void {
    if (!this.m_host.busy()) {
      this.m_host.tell(text);
      return;
    }
    this.m_timer = setTimeout(() => {
      this.m_timer = null;
      this.m_tellWhenIdle(text);
    }, IDLE_CHECK_MS);
  }

  /** Ends the wait for an idle moment. */
  end(): void {
    if (this.m_timer !== null) clearTimeout(this.m_timer);
    this.m_timer = null;
  }
}
