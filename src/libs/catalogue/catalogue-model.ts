// The live catalogue model: one small request object per kind of data the operator's server
// gives the live-TV screens. Each builds its address from its base request and the `load`
// argument, fetches it, keeps the parts its callers need and hands them to `onload`. A failed
// fetch or an answer that cannot be read gives no callback at all.

import { readInfoXml, type InfoGroups } from './info-xml';
import type { CategoryRecord, ChannelRecord } from './live-records';
import { fetchBody, jsonAnswer, type LiveServer } from './live-server';
import { liveListAddress, pagingNumber, requestAddress } from './request-address';

/** `ItemList` paging when `load` is given no number. */
export const DEFAULT_PAGE = 1;
export const DEFAULT_PAGE_SIZE = 20;

type Id = string | number;

/** An answer read as one JSON object. */
type Answer = Record<string, unknown>;

/** What every member keeps of its last request. */
interface LastRequest {
  /** The id or complete address given to the last `load`. */
  id: Id | undefined;
  /** The request address built from it. */
  url: string;
}

/** The classes of the model on one page's server. */
export function catalogueModel(server: LiveServer) {
  const { requests } = server;

  /**
   * A member answered with one JSON object: `m_keep` takes its fields from the answer and gives
   * the `onload` arguments. An answer that is no JSON object gives no callback.
   */
  abstract class JsonMember<A extends unknown[]> implements LastRequest {
    id: Id | undefined = undefined;
    url = '';
    onload: (...taken: A) => void = () => undefined;
    protected abstract readonly m_base: string;
    protected abstract m_keep(answer: Answer): A;

    /** The cache is always allowed, but where a member says otherwise. */
    load(idOrAddress: Id): void {
      this.m_fetch(idOrAddress, false);
    }

    protected m_fetch(idOrAddress: Id, skipCache: boolean): void {
      this.id = idOrAddress;
      this.url = requestAddress(this.m_base, idOrAddress);
      fetchBody(server, this.url, skipCache, (body) => {
        const answer = jsonAnswer(body);
        if (answer) this.onload(...this.m_keep(answer));
      });
    }
  }

  /** The categories of the general catalogue. */
  class CateList extends JsonMember<[category: unknown]> {
    category: unknown = undefined;
    protected readonly m_base = requests.CATELIST_URL;
    protected m_keep(answer: Answer): [unknown] {
      return [(this.category = answer.category)];
    }
  }

  class MediaItem extends JsonMember<[mediaInfo: unknown, sourceList: unknown]> {
    mediaInfo: unknown = undefined;
    sourceList: unknown = undefined;
    protected readonly m_base = requests.MEDIAITEM_URL;
    protected m_keep(answer: Answer): [unknown, unknown] {
      return [(this.mediaInfo = answer.content), (this.sourceList = answer.source)];
    }
  }

  class PhotoItem extends JsonMember<[photoInfo: unknown]> {
    photoInfo: unknown = undefined;
    protected readonly m_base = requests.PHOTOITEM_URL;
    protected m_keep(answer: Answer): [unknown] {
      return [(this.photoInfo = answer.photo)];
    }
  }

  class MusicItem extends JsonMember<[musicInfo: unknown]> {
    musicInfo: unknown = undefined;
    protected readonly m_base = requests.MUSICITEM_URL;
    protected m_keep(answer: Answer): [unknown] {
      return [(this.musicInfo = answer.musics)];
    }
  }

  class ShopItem extends JsonMember<[itemInfo: unknown]> {
    itemInfo: unknown = undefined;
    protected readonly m_base = requests.SHOPITEM_URL;
    protected m_keep(answer: Answer): [unknown] {
      return [(this.itemInfo = answer.goods)];
    }
  }

  class AppItem extends JsonMember<[itemInfo: unknown]> {
    itemInfo: unknown = undefined;
    protected readonly m_base = requests.APPITEM_URL;
    protected m_keep(answer: Answer): [unknown] {
      return [(this.itemInfo = answer.content)];
    }
  }

  /** A channel's programme guide; the only JSON member that passes the skip-cache flag on. */
  class EPGList extends JsonMember<[medias: unknown]> {
    mediaInfo: unknown = undefined;
    protected readonly m_base = requests.EPG_URL;
    override load(idOrAddress: Id, skipCache?: boolean): void {
      this.m_fetch(idOrAddress, Boolean(skipCache));
    }
    protected m_keep(answer: Answer): [unknown] {
      return [(this.mediaInfo = answer.medias)];
    }
  }

  /** One page of a general catalogue list. */
  class ItemList implements LastRequest {
    id: Id | undefined = undefined;
    url = '';
    listInfo: unknown = undefined;
    totalCount: unknown = undefined;
    totalPage: unknown = undefined;
    /** Page and size of the last request, kept as soon as it is made. */
    pageNo = DEFAULT_PAGE;
    pageSize = DEFAULT_PAGE_SIZE;
    onload: (listInfo: unknown, totalCount: unknown, totalPage: unknown) => void = () => undefined;

    load(idOrAddress: Id, page?: unknown, size?: unknown): void {
      this.id = idOrAddress;
      this.pageNo = pagingNumber(page, DEFAULT_PAGE);
      this.pageSize = pagingNumber(size, DEFAULT_PAGE_SIZE);
      // A complete address must already hold a query: the paging is appended to it as well.
      this.url =
        requestAddress(requests.ITEMLIST_URL, idOrAddress) +
        '&page=' +
        this.pageNo +
        '&pagesize=' +
        this.pageSize;
      fetchBody(server, this.url, false, (body) => {
        const answer = jsonAnswer(body);
        const info = answer && answer.pageinfo;
        if (!answer || info == null || typeof info !== 'object') return;
        const paging = info as Record<string, unknown>;
        this.listInfo = answer.content;
        this.totalCount = paging.total;
        this.totalPage = paging.allpage;
        this.onload(this.listInfo, this.totalCount, this.totalPage);
      });
    }

    /** The page before the kept one, never below 1. */
    prev(): void {
      this.load(this.id as Id, Math.max(1, this.pageNo - 1), this.pageSize);
    }

    /** The page after the kept one; never above `totalPage` when that is known and not 0. */
    next(): void {
      let page = this.pageNo + 1;
      const last = pagingNumber(this.totalPage, 0);
      if (last !== 0 && page > last) page = last;
      this.load(this.id as Id, page, this.pageSize);
    }
  }

  /** The live lists: the device id they were given last is kept for the requests that follow. */
  class DeviceList implements LastRequest {
    id: Id | undefined = undefined;
    url = '';
    /** The device id of the path; null names no device. */
    devid: string | null = null;

    constructor(private readonly m_base: string) {}

    protected m_send(
      idOrAddress: Id,
      deviceId: string | null | undefined,
      skipCache: boolean | undefined,
      read: (groups: InfoGroups) => void,
    ): void {
      // An absent argument (or the text "undefined") keeps the device id in use; null replaces it.
      if (deviceId !== undefined && deviceId !== 'undefined') this.devid = deviceId;
      this.id = idOrAddress;
      this.url = liveListAddress(this.m_base, idOrAddress, this.devid);
      fetchBody(server, this.url, Boolean(skipCache), (body) => {
        const groups = readInfoXml(body);
        if (groups) read(groups);
      });
    }
  }

  /** A live category list: the category records and the first category's channels. */
  class LiveList extends DeviceList {
    chns: ChannelRecord[] = [];
    apps: CategoryRecord[] = [];
    onload: (chns: ChannelRecord[], apps: CategoryRecord[]) => void = () => undefined;

    constructor() {
      super(requests.LIVE_URL);
    }

    load(idOrAddress: Id, deviceId?: string | null, skipCache?: boolean): void {
      this.m_send(idOrAddress, deviceId, skipCache, ({ apps, content: chns }) => {
        if (!apps || !chns) return;
        this.apps = apps;
        this.chns = chns;
        this.onload(this.chns, this.apps);
      });
    }
  }

  /** The channels of one live category. */
  class LiveItemList extends DeviceList {
    chns: ChannelRecord[] = [];
    onload: (chns: ChannelRecord[]) => void = () => undefined;

    constructor() {
      super(requests.LIVESUB_URL);
    }

    load(idOrAddress: Id, deviceId?: string | null, skipCache?: boolean): void {
      this.m_send(idOrAddress, deviceId, skipCache, ({ content: chns }) => {
        if (!chns) return;
        this.chns = chns;
        this.onload(this.chns);
      });
    }
  }

  return {
    CateList,
    ItemList,
    MediaItem,
    PhotoItem,
    MusicItem,
    ShopItem,
    AppItem,
    LiveList,
    LiveItemList,
    EPGList,
  };
}
