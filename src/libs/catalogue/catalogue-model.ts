// The live catalogue model: one small request object per kind of data the operator's server
// gives the live-TV screens. Each builds its address from its base request and the `load`
// argument, fetches it, keeps the parts its callers need and hands them to `onload`. A failed
// fetch or an answer that cannot be read gives no callback at all.

import type { LiveTVRequestName } from '../config/request-catalogue';
import { readInfoXml, type InfoGroups } from './info-xml';
import type { CategoryRecord, ChannelRecord } from './live-records';
import { fetchBody, jsonAnswer, type LiveServer } from './live-server';
import { liveListAddress, pagingNumber, requestAddress } from './request-address';

/** `ItemList` paging when `load` is given no number. */
export const DEFAULT_PAGE = 1;
export const DEFAULT_PAGE_SIZE = 20;

type Id = string | number;

/** What every member keeps of its last request. */
interface LastRequest {
  /** The id or complete address given to the last `load`. */
  id: Id | undefined;
  /** The request address built from it. */
  url: string;
}

/**
 * The members answered with one JSON object: their base request, and the answer members they
 * take, each with the field that keeps it, in the order `onload` receives them.
 */
const JSON_MEMBERS = {
  /** The categories of the general catalogue. */
  CateList: { base: 'CATELIST_URL', taken: [['category', 'category']] },
  MediaItem: {
    base: 'MEDIAITEM_URL',
    taken: [
      ['content', 'mediaInfo'],
      ['source', 'sourceList'],
    ],
  },
  PhotoItem: { base: 'PHOTOITEM_URL', taken: [['photo', 'photoInfo']] },
  MusicItem: { base: 'MUSICITEM_URL', taken: [['musics', 'musicInfo']] },
  ShopItem: { base: 'SHOPITEM_URL', taken: [['goods', 'itemInfo']] },
  AppItem: { base: 'APPITEM_URL', taken: [['content', 'itemInfo']] },
} as const satisfies Record<
  string,
  { base: LiveTVRequestName; taken: ReadonlyArray<readonly [member: string, field: string]> }
>;

type JsonMemberName = keyof typeof JSON_MEMBERS;
type KeptField<N extends JsonMemberName> = (typeof JSON_MEMBERS)[N]['taken'][number][1];

function jsonMember<N extends JsonMemberName>(server: LiveServer, name: N) {
  const { base, taken } = JSON_MEMBERS[name];
  const address = server.requests[base];
  class JsonMember implements LastRequest {
    id: Id | undefined = undefined;
    url = '';
    onload: (...taken: unknown[]) => void = () => undefined;

    load(idOrAddress: Id): void {
      this.id = idOrAddress;
      this.url = requestAddress(address, idOrAddress);
      fetchBody(server, this.url, false, (body) => {
        const answer = jsonAnswer(body);
        if (!answer) return;
        const values = taken.map(([member]) => answer[member]);
        taken.forEach(([, field], at) => ((this as unknown as Record<string, unknown>)[field] = values[at]));
        this.onload(...values);
      });
    }
  }
  return JsonMember as new () => JsonMember & { [F in KeptField<N>]?: unknown };
}

/** The classes of the model on one page's server. */
export function catalogueModel(server: LiveServer) {
  const { requests } = server;

  const CateList = jsonMember(server, 'CateList');
  const MediaItem = jsonMember(server, 'MediaItem');
  const PhotoItem = jsonMember(server, 'PhotoItem');
  const MusicItem = jsonMember(server, 'MusicItem');
  const ShopItem = jsonMember(server, 'ShopItem');
  const AppItem = jsonMember(server, 'AppItem');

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

  /** A channel's programme guide. */
  class EPGList implements LastRequest {
    id: Id | undefined = undefined;
    url = '';
    mediaInfo: unknown = undefined;
    onload: (medias: unknown) => void = () => undefined;

    load(idOrAddress: Id, skipCache?: boolean): void {
      this.id = idOrAddress;
      this.url = requestAddress(requests.EPG_URL, idOrAddress);
      fetchBody(server, this.url, Boolean(skipCache), (body) => {
        const answer = jsonAnswer(body);
        if (!answer) return;
        this.mediaInfo = answer.medias;
        this.onload(this.mediaInfo);
      });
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

export type CatalogueModel = ReturnType<typeof catalogueModel>;
export type LiveListObject = InstanceType<CatalogueModel['LiveList']>;
export type LiveItemListObject = InstanceType<CatalogueModel['LiveItemList']>;
