// `TVList`: the channel list over the picture, drawn by the host (`UI.IList`), one category at a
// time, and the screen's current position (category and channel index) from which channel up
// and down work. Left and right change the category, skipping empty ones; OK picks a channel;
// back and escape close it; 5 seconds without a key or focus move close it too.

import { pollBridge, createBridgeObject, type BridgePoll } from '../host/bridge';
import type { HostEvent } from '../host/classes';
import { HostKey } from '../host/keys';
import type { PageStore } from '../host/page-store';
import type { HostList } from '../host/widgets';
import { channelItemText, channelLogo } from './channel-number';
import type { CategoryRecord, ChannelRecord } from '../libs/catalogue/live-records';

/** Page-store key of the position last picked in the list, as "category-channel". */
export const LAST_CLICK_KEY = 'last_click';
export const LIST_POLL_MS = 1000;
export const AUTO_HIDE_MS = 5000;
export const LIST_RECT = { x: 50, y: 85, width: 520, height: 950 } as const;

export type ListFactory = () => HostList | null;

const hostList: ListFactory = () => createBridgeObject('UI.IList');

function channelsOf(category: CategoryRecord | undefined): ChannelRecord[] {
  return (category && category.chanlist) || [];
}

export class TVList {
  catelist: CategoryRecord[] = [];
  cateidx = -1;
  chanidx = -1;
  update_idx = -1;
  listObj: HostList | null = null;

  /** A channel picked in the list: the screen plays it. */
  switchTo: (channel: ChannelRecord) => void = () => undefined;
  /** Channel up or down: the screen starts the switch to it. */
  onSwitchUpDown: (channel: ChannelRecord) => void = () => undefined;
  /** A channel's item text in a category; the screen's additions may mark it. */
  itemText: (channel: ChannelRecord, category: CategoryRecord) => string = channelItemText;
  /** A key the list does not use itself, with the channel of the focused item. */
  onotherkey: (code: number, channel: ChannelRecord | undefined) => void = () => undefined;
  /** The index of the item that has the host list's focus. */
  focusidx = 0;

  private m_visible = false;
  /** The bridge came and the host gave no list: it never will. */
  private m_noList = false;
  private m_hideTimer: ReturnType<typeof setTimeout> | null = null;
  private m_showTimer: ReturnType<typeof setTimeout> | null = null;
  private m_poll: BridgePoll | null = null;

  constructor(
    private readonly m_store: PageStore,
    private readonly m_create: ListFactory = hostList,
  ) {}

  init(catelist?: CategoryRecord[]): void {
    if (catelist) this.catelist = catelist;
    if (this.listObj || this.m_poll) return;
    this.m_poll = pollBridge(LIST_POLL_MS, () => {
      this.m_poll = null;
      this.m_createList();
    });
  }

  private m_createList(): void {
    const list = this.m_create();
    if (!list) {
      this.m_noList = true;
      return;
    }
    list.onSelected = (event: HostEvent) => this.onselect(Number(event.arguments[0]));
    list.onKeydown = (event: HostEvent) => this.onkeydown(Number(event.arguments[0]));
    list.onClick = (event: HostEvent) => this.onclick(Number(event.arguments[0]));
    list.move(LIST_RECT.x, LIST_RECT.y, LIST_RECT.width, LIST_RECT.height);
    this.listObj = list;
    if (this.chanidx < 0) this.reset_select();
  }

  reset_select(): void {
    const match = /^(\d+)-(\d+)$/.exec(this.m_store.get(LAST_CLICK_KEY) || '');
    if (!match) return;
    this.cateidx = Number(match[1]);
    this.chanidx = Number(match[2]);
  }

  onselect(index?: number): void {
    if (index !== undefined && !isNaN(index)) this.focusidx = index;
    this.reset_autohide();
  }

  onkeydown(code: number): void {
    if (code === HostKey.SYS_KEY_RIGHT) {
      this.update(this.cateidx + 1);
      this.chanidx = -1;
    } else if (code === HostKey.SYS_KEY_LEFT) {
      this.update(this.cateidx - 1);
      this.chanidx = -1;
    } else if (code === HostKey.SYS_KEY_BACK || code === HostKey.SYS_KEY_ESC) {
      this.hide();
    } else {
      this.onotherkey(code, channelsOf(this.catelist[this.update_idx])[this.focusidx]);
    }
    if (this.m_visible) this.reset_autohide();
  }

  onclick(index: number): void {
    this.chanidx = index;
    this.hide();
    const channel = channelsOf(this.catelist[this.cateidx])[index];
    if (channel) this.switchTo(channel);
    this.writePosition();
  }

  /** Writes the current position under `last_click`. */
  writePosition(): void {
    this.m_store.set(LAST_CLICK_KEY, `${this.cateidx}-${this.chanidx}`);
  }

  /** Fills the host list with category i (brought into range), skipping empty categories. */
  update(index: number): void {
    const count = this.catelist.length;
    if (count === 0) return;
    // When every category is empty there is nothing to skip to: the list stays as it is.
    if (!this.catelist.some((category) => channelsOf(category).length > 0)) return;
    const inRange = (at: number): number => ((at % count) + count) % count;
    let at = inRange(index);
    // Empty categories are passed over in the direction of travel: left or right as asked, and
    // judged once. Judged on the index brought into range, a move round the end would turn back
    // (left on the first category stays there when the last is empty) or, landing on an empty
    // category, turn back and forth for ever. Redrawing the current category judges as before.
    const forward = index !== this.cateidx ? index > this.cateidx : at > this.cateidx;
    const step = forward ? 1 : -1;
    while (channelsOf(this.catelist[at]).length === 0) at = inRange(at + step);
    if (at === this.update_idx) return;
    this.update_idx = at;
    this.cateidx = at;
    const list = this.listObj;
    if (!list) return;
    const category = this.catelist[at];
    list.setTitle(category.app_name == null ? '' : String(category.app_name));
    list.clear();
    for (const channel of channelsOf(category))
      list.addData(this.itemText(channel, category), channelLogo(channel), '');
    list.update();
    // A list filled afresh has the focus on its first item.
    this.focusidx = 0;
  }

  /**
   * The items changed: the open list is filled again with its category, the focus kept (an
   * emptied category gives way to the next); a closed one is filled when it opens.
   */
  redraw(): void {
    const at = this.update_idx;
    this.update_idx = -1;
    if (!this.m_visible || !this.listObj || at < 0) return;
    const focus = this.focusidx;
    this.update(channelsOf(this.catelist[at]).length > 0 ? at : at + 1);
    if (this.update_idx === at && focus < channelsOf(this.catelist[at]).length) {
      this.listObj.selectItem(focus);
      this.focusidx = focus;
    }
  }

  show(): void {
    const list = this.listObj;
    // A host without the list shows nothing: the list is not open, and the screen keeps its keys.
    if (!list && this.m_noList) {
      this.m_visible = false;
      return;
    }
    this.m_visible = true;
    if (!list) {
      if (this.m_showTimer !== null) clearTimeout(this.m_showTimer);
      this.m_showTimer = setTimeout(() => {
        this.m_showTimer = null;
        if (this.m_visible) this.show();
      }, LIST_POLL_MS);
      return;
    }
    this.update(this.cateidx);
    list.show(true);
    if (this.chanidx >= 0) list.selectItem(this.chanidx);
    if (this.chanidx >= 0 && this.chanidx < channelsOf(this.catelist[this.update_idx]).length)
      this.focusidx = this.chanidx;
    this.reset_autohide();
  }

  hide(): void {
    this.m_visible = false;
    if (this.listObj) this.listObj.hide();
    this.m_cancelHide();
  }

  is_visible(): boolean {
    return this.m_visible;
  }

  reset_autohide(): void {
    this.m_cancelHide();
    this.m_hideTimer = setTimeout(() => {
      this.m_hideTimer = null;
      this.hide();
    }, AUTO_HIDE_MS);
  }

  private m_cancelHide(): void {
    if (this.m_hideTimer !== null) clearTimeout(this.m_hideTimer);
    this.m_hideTimer = null;
  }

  /** Channel down (true) or up (false) within the current category, wrapping at its ends. */
  switchUpDown(down: boolean): void {
    const count = this.catelist.length;
    if (count === 0) return;
    if (this.cateidx < 0) this.cateidx += count;
    this.cateidx %= count;
    const channels = channelsOf(this.catelist[this.cateidx]);
    if (channels.length === 0) return;
    let next = this.chanidx + (down ? 1 : -1);
    if (next < 0) next += channels.length;
    this.chanidx = next % channels.length;
    this.onSwitchUpDown(channels[this.chanidx]);
  }

  /** Ends the list's timers and its bridge poll. */
  end(): void {
    this.m_cancelHide();
    if (this.m_showTimer !== null) clearTimeout(this.m_showTimer);
    this.m_showTimer = null;
    if (this.m_poll) this.m_poll.cancel();
    this.m_poll = null;
  }
}
