// `LiveTVData`: the whole live catalogue loaded once, stored in the page store as one text and
// read back from there on every later start; each holder fetches it again 10 seconds after it
// starts so that the next start sees fresh data.
//
// One chain at a time: the chain keeps one current index and reuses one `LiveItemList`, so an
// `update` that comes due while a chain is running (the planned refresh, `delayupdate`, a second
// call) is dropped; the running chain fetches and stores fresh data itself. `abandon` ends a
// chain that is stuck (a request that never answers gives no callback): the answers it still
// gets are ignored, nothing is stored, and the next `update` starts afresh on new request
// objects.

import type { PageStore } from '../../host/page-store';
import type { CategoryRecord, ChannelData, ChannelRecord } from '../../libs/catalogue/live-records';
import { LIVETV_DATA_KEY, numberChannels, readChannelText, storedChannelText } from './channel-data';

/** Seconds from `init` to the refresh it plans. */
export const REFRESH_DELAY_S = 10;
/** The id of the live category list (television). */
export const LIVE_TYPE_TV = 1;

/** The parts of the live lists, `Auth` and the page store that the preload uses. */
export interface PreloadLiveList {
  onload: (chns: ChannelRecord[], apps: CategoryRecord[]) => void;
  load(id: string | number, deviceId?: string | null, skipCache?: boolean): void;
}
export interface PreloadItemList {
  onload: (chns: ChannelRecord[]) => void;
  load(id: string | number, deviceId?: string | null, skipCache?: boolean): void;
}
export interface PreloadAuth {
  oninit: () => void;
  init(): void;
  getID(): string | null;
  end(): void;
}

export interface LiveTVDataSetup {
  LiveList: new () => PreloadLiveList;
  LiveItemList: new () => PreloadItemList;
  Auth: new () => PreloadAuth;
  store: PageStore;
}

export function liveTVDataClass(setup: LiveTVDataSetup) {
  return class LiveTVData {
    readonly storagename = LIVETV_DATA_KEY;
    readonly auth: PreloadAuth = new setup.Auth();
    livelist: PreloadLiveList = new setup.LiveList();
    itemlist: PreloadItemList = new setup.LiveItemList();
    chandata: ChannelData = { chan: {} };
    /** The index of the category whose channels are being loaded. */
    cidx = 0;
    /** After the data has been stored. */
    onupdate: () => void = () => undefined;
    /** Just before a category's channels are asked for. */
    onbeforeloadcate: (category: CategoryRecord) => void = () => undefined;
    /** The chain running, by number; 0 when none is. */
    private m_chain = 0;
    private m_chains = 0;
    private readonly m_timers: Array<ReturnType<typeof setTimeout>> = [];

    /**
     * Plans one `update` 10 seconds later, then takes the stored data when none is in memory.
     * True when a category list is now present (also an empty one).
     */
    init(): boolean {
      this.delayupdate(REFRESH_DELAY_S);
      if (!this.chandata.catelist) {
        const stored = readChannelText(setup.store.get(LIVETV_DATA_KEY));
        if (stored) this.chandata = stored;
      }
      return this.chandata.catelist != null;
    }

    /** Loads everything from the server and stores it, then `onupdate`; dropped while a chain runs. */
    update(): void {
      if (this.m_chain !== 0) return;
      const chain = ++this.m_chains;
      this.m_chain = chain;
      const livelist = this.livelist;
      let asked = false;
      livelist.onload = (_chns, apps) => {
        if (this.m_chain !== chain) return;
        this.chandata.catelist = apps;
        this.loadcate(0);
      };
      this.auth.oninit = () => {
        if (asked || this.m_chain !== chain) return;
        asked = true;
        livelist.load(LIVE_TYPE_TV, this.auth.getID(), true);
      };
      this.auth.init();
    }

    delayupdate(seconds: number): void {
      const timer = setTimeout(() => {
        this.m_timers.splice(this.m_timers.indexOf(timer), 1);
        this.update();
      }, seconds * 1000);
      this.m_timers.push(timer);
    }

    /** One step of the chain: the channels of category `index`, or the end when there is none. */
    loadcate(index: number): void {
      const chain = this.m_chain;
      const categories = this.chandata.catelist || [];
      if (index >= categories.length) {
        this.m_chain = 0;
        setup.store.set(LIVETV_DATA_KEY, storedChannelText(this.chandata));
        this.onupdate();
        return;
      }
      this.cidx = index;
      const category = categories[index];
      this.onbeforeloadcate(category);
      const itemlist = this.itemlist;
      itemlist.onload = (chns) => {
        if (chain === 0 || this.m_chain !== chain) return;
        categories[this.cidx].chanlist = chns;
        this.loadcate(this.cidx + 1);
      };
      itemlist.load(String(category.app_id), this.auth.getID(), true);
    }

    getcatelist(): CategoryRecord[] | undefined {
      return this.chandata.catelist;
    }

    fixchannum(): void {
      numberChannels(this.chandata.catelist);
    }

    /** True while a chain runs. */
    isupdating(): boolean {
      return this.m_chain !== 0;
    }

    /** Ends the running chain: nothing is stored and its later answers are ignored. */
    abandon(): void {
      if (this.m_chain === 0) return;
      this.m_chain = 0;
      this.auth.end();
      // Fresh request objects: an answer still on its way reaches the old ones only.
      this.livelist = new setup.LiveList();
      this.itemlist = new setup.LiveItemList();
    }

    /** Ends the object: the running chain and the planned updates. */
    end(): void {
      this.abandon();
      for (const timer of this.m_timers.splice(0, this.m_timers.length)) clearTimeout(timer);
    }
  };
}
