// The channel list's favourites: the box's marks on the operator's server (`Fav`, under the live
// TV's device id), the Favourites category first in the list, and the key in the list that marks
// or unmarks the focused channel. The screen changes only on the server's yes: a request that
// fails or is refused is told in a toast, and the list stays as it was.

import type { CategoryRecord, ChannelRecord } from '../libs/catalogue/live-records';
import type { LiveModel } from './lib/live-model';
import {
  FAVOURITES_APP_TYPE,
  FAVOURITES_CAT_ID,
  favouriteChannels,
  favouriteIds,
  isMarked,
  markedIds,
} from './favourite-channels';

type Fav = InstanceType<LiveModel['Fav']>;

export class ChannelFavourites {
  /** The category the list shows first; empty, and so passed over, until a channel is marked. */
  readonly category: CategoryRecord;
  /** Marked ids in the order of marking. */
  private m_ids: string[] = [];
  private m_fav: Fav | null = null;
  /** The server's list has not been had yet. */
  private m_listMissing = true;
  private m_busy = false;

  constructor(
    private readonly m_model: Pick<LiveModel, 'Fav' | 'Auth'>,
    /** The category's title, read when it is first filled. */
    private readonly m_title: () => string,
    /** The line-up the favourites are found in. */
    private readonly m_lineUp: () => CategoryRecord[],
    /** The marks changed: the list is drawn again. */
    private readonly m_changed: () => void,
    private readonly m_tell: () => void,
  ) {
    this.category = { app_id: '', app_name: '', chanlist: [] };
  }

  /** Obtains the live TV's device id, then asks for the marks. */
  start(): void {
    const auth = new this.m_model.Auth();
    auth.oninitID = (id) => {
      if (id == null) return;
      const fav = new this.m_model.Fav(id, FAVOURITES_CAT_ID, FAVOURITES_APP_TYPE);
      fav.skip_cache = true;
      this.m_fav = fav;
      this.load();
    };
    auth.initID();
  }

  /**
   * Asks the server for the marks, then `then`. A list that cannot be had leaves the category
   * empty; the key asks for it again before it marks, and tells when it still cannot be had.
   */
  load(then?: () => void): void {
    const fav = this.m_fav;
    if (!fav || this.m_busy) return;
    this.m_busy = true;
    const failed = (): void => {
      this.m_busy = false;
      if (then) this.m_tell();
    };
    fav.onfail = failed;
    fav.getList((answer) => {
      const ids = favouriteIds(answer);
      if (!ids) {
        failed();
        return;
      }
      this.m_busy = false;
      this.m_listMissing = false;
      this.m_ids = ids;
      this.refill();
      if (then) then();
    });
  }

  isMarked(channel: ChannelRecord): boolean {
    return isMarked(this.m_ids, channel);
  }

  /** Marks the channel, or unmarks it when it is marked; one request at a time. */
  toggle(channel: ChannelRecord | undefined): void {
    const fav = this.m_fav;
    if (!channel || this.m_busy) return;
    if (!fav) {
      this.m_tell();
      return;
    }
    if (this.m_listMissing) {
      this.load(() => this.toggle(channel));
      return;
    }
    const marking = !this.isMarked(channel);
    this.m_busy = true;
    fav.onfail = () => this.m_failed();
    fav.oncheck = (isFav) => {
      if (isFav !== marking) {
        this.m_failed();
        return;
      }
      this.m_busy = false;
      this.m_ids = markedIds(this.m_ids, channel.tv_id, marking);
      this.refill();
    };
    const id = channel.tv_id == null ? '' : channel.tv_id;
    if (marking) fav.add(id);
    else fav.del(id);
  }

  /**
   * Tells the viewer and leaves the screen as it was. An answer lost after the server acted
   * leaves the server's marks unknown: they are asked for again, quietly, and shown as it has them.
   */
  private m_failed(): void {
    this.m_busy = false;
    this.m_tell();
    this.m_listMissing = true;
    this.load();
  }

  /** Fills the category from the line-up as it now stands. */
  refill(): void {
    this.category.app_name = this.m_title();
    this.category.chanlist = favouriteChannels(this.m_lineUp(), this.m_ids);
    this.m_changed();
  }
}
